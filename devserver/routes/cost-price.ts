import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import type { CostPriceRecord } from '../data-store';
import { jsonList, jsonObject, wholeNumber } from '../request-schemas';

const RECORD = jsonObject(
  { active: wholeNumber(0, 1), productNameInfoList: jsonList() },
  ['active'],
  'The record',
);

/** The costs record under "/Cost" and the prices record under "/Price", kept alike. */
export function registerCostPriceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  for (const [route, member] of [
    ['/Cost', 'costs'],
    ['/Price', 'prices'],
  ] as const) {
    app.get(route, { preValidation: requireSession(ctx) }, async () => ({
      ...(data[member] ? { [member]: data[member] } : {}),
      units: data.units,
    }));
    app.put(
      route,
      { preValidation: requireAdmin(ctx), schema: { body: RECORD } },
      async (request) => {
        data[member] = request.body as CostPriceRecord;
        return { result: true };
      },
    );
    app.delete(route, { preValidation: requireAdmin(ctx) }, async () => {
      data[member] = undefined;
      return { result: true };
    });
  }
}

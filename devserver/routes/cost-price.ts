import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import type { CostPriceRecord } from '../data-store';
import { listBody, objectBody, wholeNumber } from '../validation';

function checkedRecord(body: unknown): CostPriceRecord {
  const record = objectBody(body, 'The record');
  wholeNumber(record['active'], 'active', 0, 1);
  if (record['productNameInfoList'] !== undefined) {
    listBody(record['productNameInfoList'], 'productNameInfoList');
  }
  return record as CostPriceRecord;
}

/** The costs record under "/Cost" and the prices record under "/Price", kept alike. */
export function registerCostPriceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  for (const [route, member] of [
    ['/Cost', 'costs'],
    ['/Price', 'prices'],
  ] as const) {
    app.get(route, { preHandler: requireSession(ctx) }, async () => ({
      ...(data[member] ? { [member]: data[member] } : {}),
      units: data.units,
    }));
    app.put(route, { preHandler: requireAdmin(ctx) }, async (request) => {
      data[member] = checkedRecord(request.body);
      return { result: true };
    });
    app.delete(route, { preHandler: requireAdmin(ctx) }, async () => {
      data[member] = undefined;
      return { result: true };
    });
  }
}

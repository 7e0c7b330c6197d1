/*
 * Tests the block editor's state without its template, mainly how it copes with answers that
 * arrive in different orders. The open() helper builds the component with stubbed services and
 * returns steps that release the credentials, the cost answer and the offer's timer one at a time.
 * Fake timers hold the offer back until a test asks for it, so each order is reproducible.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { CostPricesDataService } from '../../dataServices/cost-prices-data-service';
import { CustomReportGraph } from '../../models/custom-report';
import { GraphTypeEnum } from '../../models/shared-enums';
import { newGraph } from '../custom-reports';
import { CreateCustomReportGraphModalController, GraphEditorInputs } from './create-custom-report-graph-modal-controller';

/**
 * Hands out the promise's own resolve and reject, so a test decides when a request answers. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const CREDENTIALS = [
  { _id: 'id-ann', name: 'ann', configurationSetName: 'Studio' },
  { _id: 'id-bob', name: 'bob', configurationSetName: 'Studio' },
];

describe('CreateCustomReportGraphModalController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The request stubs return pending promises, and asked records the kind each credentials request
  // was made for.
  function open(graph: CustomReportGraph, entityType = 0, credentials = ['bob', 'ann'], selectedFields: number[] = []) {
    const answers = { credentials: deferred<unknown>(), cost: deferred<unknown>() };
    const asked: string[] = [];
    const close = vi.fn();
    const inputs: GraphEditorInputs = {
      entityType,
      graph,
      credentials,
      customReportType: entityType,
      selectedFields,
      rawReportSelectedType: null,
      taxApplied: false,
      reportName: 'Monthly',
      createdReportsNameList: [],
      editMode: false,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: inputs },
        { provide: EventBrokerService, useValue: { on: () => () => undefined } },
        { provide: ConfigurationSetsDataService, useValue: { getAllAuthCredentials: (kind: string) => (asked.push(kind), answers.credentials.promise) } },
        { provide: CostPricesDataService, useValue: { getCost: () => answers.cost.promise } },
      ],
    });
    const editor = TestBed.createComponent(CreateCustomReportGraphModalController).componentInstance;
    // Answers settle without running the offer's timer, so each order below is its own.
    const settle = async () => {
      // Flushes a few rounds of microtasks so the awaits inside the component finish, without
      // moving the fake clock.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    };
    const steps = {
      // Advancing by 0 ms fires the zero-delay timers that are due and also lets settled promises
      // run their handlers.
      offer: () => vi.advanceTimersByTimeAsync(0),
      credentials: async () => (answers.credentials.resolve(CREDENTIALS), await settle()),
      cost: async () => (answers.cost.resolve({ costs: { active: 0 } }), await settle()),
    };
    return { editor, close, answers, steps, asked };
  }

  // All six orders of the three events; each must end in the same state.
  const orders = [
    ['offer', 'credentials', 'cost'],
    ['offer', 'cost', 'credentials'],
    ['credentials', 'offer', 'cost'],
    ['credentials', 'cost', 'offer'],
    ['cost', 'offer', 'credentials'],
    ['cost', 'credentials', 'offer'],
  ] as const;

  // id-bob is not the first entity of the list, so a late answer that fell back to the default
  // would show id-ann and fail the test.
  it.each(orders)('shows the edited block\'s entity and media cost whichever comes first: %s, %s, %s', async (...order) => {
    const graph = { ...newGraph(GraphTypeEnum.GRAPHIC, 0), unit: 1, values: [5], entities: ['id-bob'] };
    const { editor, steps } = open(graph);
    for (const step of order) {
      await steps[step]();
    }
    expect([editor.entitySelected(), editor.valuesSelected(), editor.offered()]).toEqual(['id-bob', 5, [1, 2, 5, 6]]);
  });

  // The offer adds a third entry whose value is null, beside the one whose value is the text
  // Unknown. Running it again after setCompare must leave three entries, not add a fourth.
  it('offers the Unknown entries of a projects report once a same-value chart is recomputed', async () => {
    const { editor, steps } = open(newGraph(GraphTypeEnum.GRAPHIC, 0), 1, ['Unknown', 'ann']);
    await steps.credentials();
    expect(editor.entities().map((entry) => entry.value)).toEqual(['id-ann', 'Unknown']);
    await steps.offer();
    expect(editor.entities().map((entry) => [entry.text, entry.value])).toEqual([
      ['ann (Studio)', 'id-ann'],
      ['Unknown', 'Unknown'],
      ['Unknown', null],
    ]);
    editor.setCompare(1);
    await steps.offer();
    expect(editor.entities()).toHaveLength(3);
  });

  // When select-all is ticked the list is still empty, so the ticks can only come from the
  // credentials answer that follows.
  it('a table whose select-all was ticked before the list came takes every entity of it', async () => {
    const { editor, steps } = open({ ...newGraph(GraphTypeEnum.TABLE, 0), type: GraphTypeEnum.TABLE });
    editor.toggleValue(0, true);
    editor.selectAll(true);
    await steps.credentials();
    expect(editor.choice().entitiesTicked).toEqual(['id-ann', 'id-bob']);
  });

  // The rejection is handled while the offer step flushes promises. With no entities,
  // createGraph() must return without closing the dialog.
  it('cannot create a chart when the credentials cannot be read', async () => {
    const { editor, close, answers, steps } = open(newGraph(GraphTypeEnum.GRAPHIC, 0));
    answers.credentials.reject(new Error('offline'));
    await steps.offer();
    editor.createGraph();
    expect([editor.entities(), close.mock.calls.length]).toEqual([[], 0]);
  });

  // Entity type 3 opens the raw screen, where no offer is scheduled, so in the failed case the
  // offer step only lets the rejection settle. The table is still created, with an empty entity
  // list.
  it.each([
    ['answered', true, ['id-ann', 'id-bob']],
    ['failed', false, []],
  ])('a raw block keeps every entity of the raw kind\'s list when the request %s', async (_, answered, entities) => {
    const { editor, close, answers, steps, asked } = open(newGraph(GraphTypeEnum.TABLE, 0), 3, ['ann', 'bob'], [0, 2]);
    if (answered) {
      await steps.credentials();
    } else {
      answers.credentials.reject(new Error('offline'));
      await steps.offer();
    }
    editor.createTable();
    expect(asked).toEqual(['3']);
    expect(close.mock.calls[0]?.[0]?.graph).toMatchObject({ values: [0, 2], entities });
  });
});

import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  allInDialogs,
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  pressEscape,
  settle,
} from '../../../testing/dialog-testing';
import { EventBrokerService } from '../../core/event-broker-service';
import { AlertOptions } from '../../models/alert-options';
import { Event } from '../../models/event';
import { AlertModalService } from './alert-modal-service';

function setup() {
  TestBed.configureTestingModule({ providers: [...dialogTestProviders(), AlertModalService] });
  TestBed.inject(TranslateService).setTranslation('en', {
    ATTENTION: 'Attention',
    MISMATCH: 'Versions differ',
  });
  TestBed.inject(TranslateService).use('en');
  return { alerts: TestBed.inject(AlertModalService), broker: TestBed.inject(EventBrokerService) };
}

async function open(options: AlertOptions) {
  const { alerts, broker } = setup();
  const result = alerts.open(options);
  await settle();
  return { result, broker, alerts };
}

describe('AlertModalService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ACCEPT', '.btn-primary', true],
    ['CANCEL', '.btn-secondary', false],
    ['the close icon', '.close-modal', false],
  ])('%s closes it with %s', async (_name, selector, expected) => {
    const { result } = await open({ title: 'ATTENTION', showOK: true, showCancel: true });
    await clickInDialogs(selector);
    await expect(result).resolves.toBe(expected);
    expect(inDialogs('alert-modal')).toBeNull();
  });

  it('accepts by itself when its time-out runs out', async () => {
    vi.useFakeTimers();
    const { result } = await open({ title: 'ATTENTION', showOK: true, timeout: 500 });
    await vi.advanceTimersByTimeAsync(499);
    expect(inDialogs('alert-modal')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
  });

  it('CloseModal answers every open alert with false, as a cancel', async () => {
    const { alerts, broker, result } = await open({
      title: 'ATTENTION',
      showOK: true,
      showCancel: true,
    });
    const second = alerts.open({ title: 'ATTENTION', showOK: true });
    await settle();
    broker.emit(Event.CloseModal);
    await expect(result).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
  });

  it('after closing, neither the timer nor CloseModal has any effect', async () => {
    vi.useFakeTimers();
    const { alerts, broker, result } = await open({
      title: 'ATTENTION',
      showCancel: true,
      timeout: 500,
    });
    await clickInDialogs('.btn-secondary');
    await expect(result).resolves.toBe(false);
    const later = alerts.open({ title: 'ATTENTION', showCancel: true });
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(allInDialogs('alert-modal')).toHaveLength(1);
    broker.emit(Event.CloseModal);
    await expect(later).resolves.toBe(false);
  });

  it('shows the title with its classes, the text, and each line, non-keys unchanged', async () => {
    await open({
      title: 'ATTENTION',
      text: 'MISMATCH',
      textList: ['MISMATCH', 'Printer 10.0.0.7 answered 500'],
      cssClass: 'icon warning',
      showOK: true,
    });
    const title = inDialogs('.modal-title')!;
    expect(title.textContent?.trim()).toBe('Attention');
    expect(title.classList).toContain('warning');
    expect(inDialogs('.alert-text')!.textContent).toBe('Versions differ');
    expect(allInDialogs('.alert-line').map((line) => line.textContent)).toEqual([
      'Versions differ',
      'Printer 10.0.0.7 answered 500',
    ]);
    expect(inDialogs('.btn-secondary')).toBeNull();
  });

  it('has a static backdrop: Escape does not close it', async () => {
    await open({ title: 'ATTENTION', showOK: true });
    pressEscape();
    await settle();
    expect(inDialogs('alert-modal')).not.toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NotificationComponent } from './notification-component';

async function render(inputs: {
  type: string;
  message: string;
  body: string;
  block: boolean | string;
}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(NotificationComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  return {
    box: root.querySelector('.corner-notification')!,
    close: root.querySelector('.notification-close'),
    block: root.querySelector('.notification-block'),
    body: root.querySelector('.notification-body'),
    title: root.querySelector('.notification-title')!,
  };
}

describe('NotificationComponent', () => {
  it('a blocking loader: spinner kind, no close mark, window shaded', async () => {
    const view = await render({
      type: 'loader',
      message: 'Syncing',
      body: 'CSV files',
      block: true,
    });
    expect(view.box.classList).toContain('type-loader');
    expect(view.close).toBeNull();
    expect(view.block).not.toBeNull();
  });

  it.each([
    ['warning', false],
    ['error', 'false'],
    ['info', ''],
  ])('a %s box with block %j: close mark, no block layer', async (type, block) => {
    const view = await render({ type, message: 'Title', body: 'Body', block });
    expect(view.box.classList).toContain('type-' + type);
    expect(view.close).not.toBeNull();
    expect(view.block).toBeNull();
  });

  it('an unknown kind gives a box without kind; an empty body shows only the title', async () => {
    const view = await render({
      type: 'success',
      message: 'Only the title',
      body: '',
      block: false,
    });
    expect([...view.box.classList]).toEqual(['corner-notification']);
    expect(view.title.textContent).toBe('Only the title');
    expect(view.body).toBeNull();
  });
});

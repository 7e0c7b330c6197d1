/*
 * Checks how SerialWriter queues copies, which copy it keeps as stored and when it reports a
 * failure. The tests settle the fake server's promises by hand, so they decide what is waiting
 * when an answer arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { SerialWriter } from './serial-writer';

/**
 * A promise executor runs at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The writer goes on in microtasks after an answer; five turns let it store the copy and send the
 * next one.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await Promise.resolve();
  }
}

describe('SerialWriter', () => {
  it('sends one write at a time, in order, and only the newest of those that waited', async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    const sent: string[] = [];
    const writer = new SerialWriter<string>((copy) => {
      sent.push(copy);
      const answer = deferred();
      answers.push(answer);
      return answer.promise;
    }, vi.fn());

    void writer.write('first');
    void writer.write('second');
    void writer.write('third');
    // The first write calls send synchronously, while the other two only fill the single waiting
    // slot.
    expect(sent).toEqual(['first']);

    answers[0]!.resolve();
    await settle();
    expect(sent).toEqual(['first', 'third']);
    answers[1]!.resolve();
    await settle();
    expect(writer.getStored()).toBe('third');
    expect(writer.busy).toBe(false);
  });

  it('a failed write hands back the copy the server still holds', async () => {
    const onFailure = vi.fn();
    const writer = new SerialWriter<string>(
      (copy) => (copy === 'bad' ? Promise.reject(new Error('500')) : Promise.resolve()),
      onFailure,
    );
    writer.setStored('read');
    await writer.write('good');
    await writer.write('bad');
    // The accepted copy has replaced 'read', so the failure returns 'good'.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('good');
    expect(writer.getStored()).toBe('good');
  });

  it('a failure followed by a newer waiting copy sends that copy instead of reverting', async () => {
    const onFailure = vi.fn();
    const first = deferred();
    const sent: string[] = [];
    const writer = new SerialWriter<string>((copy) => {
      sent.push(copy);
      return copy === 'one' ? first.promise : Promise.resolve();
    }, onFailure);

    void writer.write('one');
    void writer.write('two');
    // Rejected while 'two' is waiting, which is the case where the callback must stay silent.
    first.reject(new Error('lost'));
    await settle();
    expect(sent).toEqual(['one', 'two']);
    expect(onFailure).not.toHaveBeenCalled();
    expect(writer.getStored()).toBe('two');
  });
});

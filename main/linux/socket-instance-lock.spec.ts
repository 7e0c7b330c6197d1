/*
 * Takes and releases real sockets within one process to show that equal lock names exclude each
 * other and different ones do not.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SocketInstanceLock } from './socket-instance-lock';

describe('SocketInstanceLock', () => {
  it('refuses a second holder until the first releases', async () => {
    // Abstract socket names are shared beyond this process, so a random one keeps parallel runs
    // from colliding.
    const name = `test-${randomUUID()}`;
    const first = new SocketInstanceLock(name);
    const second = new SocketInstanceLock(name);
    expect(await first.acquire()).toBe(true);
    expect(await second.acquire()).toBe(false);
    await first.release();
    expect(await second.acquire()).toBe(true);
    await second.release();
  });

  it('keeps one lock per user and data folder', async () => {
    const folder = `/tmp/${randomUUID()}`;
    const running = SocketInstanceLock.forFolder(folder, 1000);
    expect(await running.acquire()).toBe(true);
    expect(await SocketInstanceLock.forFolder(folder, 1000).acquire()).toBe(false);
    // The uid is only part of the lock's name, so 1001 needs no such account on the machine.
    const otherUser = SocketInstanceLock.forFolder(folder, 1001);
    const otherFolder = SocketInstanceLock.forFolder(`${folder}-other`, 1000);
    expect(await otherUser.acquire()).toBe(true);
    expect(await otherFolder.acquire()).toBe(true);
    await Promise.all([running.release(), otherUser.release(), otherFolder.release()]);
  });
});

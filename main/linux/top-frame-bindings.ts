import type { CDPSession } from 'playwright-core';

/** One call the top frame's page made through a binding. */
export interface BindingCall {
  /** The origin of the document that called. */
  origin: string;
  payload: string;
  /** Hands a message to the document that called; it arrives there as a message event. */
  post(message: unknown): Promise<void>;
}

interface ContextInfo {
  frameId: string | undefined;
  isDefault: boolean;
  origin: string;
}

const ANSWER_WORLD = 'tallyra-answers';
// Runs in the isolated world: posting queues a task, so the page reads the message later.
const POST_MESSAGE = 'function (message) { window.postMessage(message, location.origin); }';

/**
 * Calls from the page to the desktop over the debugging protocol's own
 * bindings, heard from the top frame's main world only.
 *
 * Nothing is ever evaluated in the page's world to answer. The protocol's
 * evaluations run with the page's policy against eval and Function switched
 * off, and every promise continuation they set going (the page's code after
 * an answer) would run before the policy is back. Answers are posted from an
 * isolated world of the page instead: the page takes them up in a task of its
 * own, under its own policy.
 */
export class TopFrameBindings {
  private readonly contexts = new Map<number, ContextInfo>();
  private readonly handlers = new Map<string, (call: BindingCall) => void>();
  private answerWorld: Promise<number> | undefined;

  private constructor(
    private readonly session: CDPSession,
    private readonly topFrameId: string,
  ) {}

  static async attach(session: CDPSession): Promise<TopFrameBindings> {
    const { frameTree } = await session.send('Page.getFrameTree');
    const bindings = new TopFrameBindings(session, frameTree.frame.id);
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      bindings.contexts.set(context.id, {
        frameId: aux.frameId,
        isDefault: aux.isDefault === true,
        origin: context.origin,
      });
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
      bindings.forget(executionContextId),
    );
    session.on('Runtime.executionContextsCleared', () => {
      bindings.contexts.clear();
      bindings.answerWorld = undefined;
    });
    session.on('Runtime.bindingCalled', (event) =>
      bindings.called(event.name, event.payload, event.executionContextId),
    );
    await session.send('Runtime.enable');
    return bindings;
  }

  /** Every document of the page gets the function `name`, which takes one text. */
  async add(name: string, handler: (call: BindingCall) => void): Promise<void> {
    this.handlers.set(name, handler);
    await this.session.send('Runtime.addBinding', { name });
  }

  private called(name: string, payload: string, contextId: number): void {
    const handler = this.handlers.get(name);
    const context = this.contexts.get(contextId);
    // Frames and isolated worlds have the function too; only the top frame's page is heard.
    if (!handler || !context || !context.isDefault || context.frameId !== this.topFrameId) {
      return;
    }
    handler({ origin: context.origin, payload, post: (message) => this.post(message) });
  }

  private forget(contextId: number): void {
    this.contexts.delete(contextId);
    void this.answerWorld
      ?.then((id) => {
        if (id === contextId) {
          this.answerWorld = undefined;
        }
      })
      .catch(() => undefined);
  }

  private async post(message: unknown): Promise<void> {
    this.answerWorld ??= this.session
      .send('Page.createIsolatedWorld', { frameId: this.topFrameId, worldName: ANSWER_WORLD })
      .then(({ executionContextId }) => executionContextId);
    const world = this.answerWorld;
    try {
      await this.session.send('Runtime.callFunctionOn', {
        functionDeclaration: POST_MESSAGE,
        executionContextId: await world,
        arguments: [{ value: message }],
      });
    } catch (error) {
      // The document that asked has gone (a reload, a closed window): nobody waits for the answer.
      if (this.answerWorld === world) {
        this.answerWorld = undefined;
      }
      throw error;
    }
  }
}

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';

const TOOLS: Record<string, string> = {
  Xvfb: 'xvfb',
  openbox: 'openbox',
  xwininfo: 'x11-utils',
  xprop: 'x11-utils',
};

function has(command: string): boolean {
  try {
    execFileSync('which', [command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export interface XDisplay {
  display: string;
  stop(): Promise<void>;
}

async function waitFor(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * A virtual screen with a window manager (without one, maximize and minimize do nothing),
 * or without one, to see what the client says then.
 */
export async function startXDisplay({ windowManager = true } = {}): Promise<XDisplay> {
  const missing = Object.keys(TOOLS).filter((tool) => !has(tool));
  if (missing.length) {
    const packages = [...new Set(missing.map((tool) => TOOLS[tool]))].join(' ');
    throw new Error(
      `The desktop e2e test needs ${missing.join(', ')}: apt-get install ${packages} (.ci/run installs them)`,
    );
  }
  // Xvfb picks a free display number itself and reports it, so parallel runs never share one.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1600x1000x24'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let reported = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 10000);
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      reported += chunk.toString();
      if (reported.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${reported.trim()}`);
      }
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  const env = { ...process.env, DISPLAY: display };
  if (!windowManager) {
    return { display, stop: () => stopChild(xvfb) };
  }
  const openbox = spawn('openbox', [], { env, stdio: 'ignore' });
  await waitFor(() => {
    try {
      return execFileSync('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK'], {
        env,
        encoding: 'utf8',
      }).includes('window id');
    } catch {
      return false;
    }
  }, 'openbox');
  return {
    display,
    async stop() {
      await stopChild(openbox);
      await stopChild(xvfb);
    },
  };
}

export interface ClientWindow {
  id: string;
  title: string;
  width: number;
  height: number;
  viewable: boolean;
  maximized: boolean;
  /** Where the window's content starts on the screen. */
  left: number;
  top: number;
}

// The query fails when a window vanishes while it is being walked; ask again.
function readTree(env: NodeJS.ProcessEnv, attempts = 5): string {
  try {
    return execFileSync('xwininfo', ['-root', '-tree'], { env, encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    if (attempts <= 1) {
      throw error;
    }
    return readTree(env, attempts - 1);
  }
}

/** The top-level windows of one X class, as the window manager sees them. */
export function listWindows(display: string, windowClass: string): ClientWindow[] {
  // The X tools print a title that the locale cannot encode as octal escapes: a UTF-8
  // locale keeps the Chinese titles readable whatever the caller's LANG is.
  const env = { ...process.env, DISPLAY: display, LC_ALL: 'C.UTF-8' };
  const tree = readTree(env);
  const windows: ClientWindow[] = [];
  for (const line of tree.split('\n')) {
    const match = /^\s*(0x[0-9a-f]+) "(.*)": \("[^"]*" "([^"]*)"\)\s+(\d+)x(\d+)/.exec(line);
    if (!match || match[3] !== windowClass) {
      continue;
    }
    const id = match[1]!;
    try {
      const info = execFileSync('xwininfo', ['-id', id], { env, encoding: 'utf8', stdio: 'pipe' });
      const state = execFileSync('xprop', ['-id', id, '_NET_WM_STATE'], {
        env,
        encoding: 'utf8',
        stdio: 'pipe',
      });
      windows.push({
        id,
        title: match[2]!,
        width: Number(match[4]),
        height: Number(match[5]),
        viewable: info.includes('Map State: IsViewable'),
        left: Number(/Absolute upper-left X:\s+(-?\d+)/.exec(info)?.[1] ?? 0),
        top: Number(/Absolute upper-left Y:\s+(-?\d+)/.exec(info)?.[1] ?? 0),
        maximized:
          state.includes('_NET_WM_STATE_MAXIMIZED_VERT') &&
          state.includes('_NET_WM_STATE_MAXIMIZED_HORZ'),
      });
    } catch {
      // the window closed while it was being read
    }
  }
  return windows;
}

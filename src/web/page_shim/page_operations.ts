import type { AsyncOperation, PageOperation, PageWindow } from './page_protocol.ts';

type ConsoleWindow = PageWindow & {
  VConsole?: new () => unknown;
  vConsoleInstance?: unknown;
};

/** Does what one operation asks in the document of `win`. */
export function applyOperation(win: PageWindow, operation: PageOperation): void {
  switch (operation.type) {
    case 'setAttributes': {
      const element = win.document.documentElement as Element | null;
      if (!element || typeof element.setAttribute !== 'function') return;
      for (const item of operation.items) element.setAttribute(item.key, item.value);
      return;
    }
    case 'dispatchEvent':
      win.dispatchEvent(new win.CustomEvent(operation.name, { detail: operation.detail }));
      return;
    case 'startConsole': {
      const w = win as ConsoleWindow;
      if (!w.vConsoleInstance && w.VConsole) w.vConsoleInstance = new w.VConsole();
      return;
    }
  }
}

/**
 * Runs `action` after the current task, inside try and catch: an error goes to the document's
 * console with the label ("createAsyncJavaScriptError-" label "：" error) and never further.
 */
export function runLater(win: PageWindow, label: string, action: () => void): void {
  win.setTimeout(() => {
    try {
      action();
    } catch (error) {
      win.console.error(`createAsyncJavaScriptError-${label}：`, error);
    }
  }, 0);
}

export function runOperationLater(win: PageWindow, op: AsyncOperation): void {
  runLater(win, op.label, () => applyOperation(win, op.operation));
}

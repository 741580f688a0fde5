import { Logger } from '../../framework/logger/index.ts';
import { clock } from '../../platform/index.ts';
import { preferences, type Preferences } from '../../platform/storage/index.ts';

/** The time of the last successful SMS send, in epoch milliseconds, for every account and flow. */
export const leastSmsCodeSendKey = 'LeastSmsCodeSend';

export const LeastSmsCodeSend = {
  /** 0 when no send happened yet. */
  read(store: Preferences = preferences): number {
    return store.getInt(leastSmsCodeSendKey) ?? 0;
  },

  /** Calls the listener after every write of the key; returns the remover. */
  watch(listener: () => void, store: Preferences = preferences): () => void {
    return store.onChange(leastSmsCodeSendKey, listener);
  },

  /** Records a send now; every resend countdown that watches the key starts again. */
  store(store: Preferences = preferences): void {
    try {
      store.setInt(leastSmsCodeSendKey, clock.now());
    } catch (error) {
      // A store that refuses the write (full, denied) costs only the countdown: the code was sent.
      Logger.error('user_module', new Error(`"${leastSmsCodeSendKey}" was not stored`, { cause: error }));
    }
  },
};

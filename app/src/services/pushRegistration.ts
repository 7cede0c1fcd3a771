import { pushToken } from '@tuvo/contract';

import { errorText } from '@/models/valueLookup';

import { getInt, setInt } from './keyValueStore';
import type { PushClient } from './pushClient';

export type PushPermission = { granted: boolean; canAskAgain: boolean };

/** What registration needs of the phone's notification service. */
export type PushDevice = {
  /** what the platform needs before a notification can show (Android's channel) */
  prepare(): Promise<void>;
  permission(): Promise<PushPermission>;
  /** the system's own question */
  requestPermission(): Promise<PushPermission>;
  /** the device's push token */
  token(): Promise<string>;
  /** hears the token the device was given anew; gives back the unsubscribe */
  onTokenChange(listener: (token: string) => void): () => void;
};

/** On this device the explanation has been answered (stored as 1): it is not shown again. */
export const pushExplainedKey = 'tvo_push_explained';

/**
 * What the person is to be shown: nothing, the explanation (waiting for an answer), that the system's
 * question was answered no, or that the device could not be registered after they allowed it.
 */
export type PushPrompt = 'none' | 'explaining' | 'denied' | 'failed';

export type PushRegistrationOptions = {
  /** null where the platform has no push (the web) */
  device: PushDevice | null;
  tokens: Pick<PushClient, 'register' | 'unregister'>;
};

/**
 * This device's push token with the backend for as long as a session is open. The explanation comes
 * before the system's question and is shown once per device; a person who said "Nanti saja" is not
 * asked again at every start.
 */
export class PushRegistration {
  readonly #device: PushDevice | null;
  readonly #tokens: PushRegistrationOptions['tokens'];
  readonly #listeners = new Set<() => void>();
  #prompt: PushPrompt = 'none';
  #answer: ((allow: boolean) => void) | null = null;
  /** grows with every start and stop, so what a run of an ended session still gets is dropped */
  #run = 0;
  /** the token the backend was told of in this session */
  #registered: string | null = null;
  #stopHearing: (() => void) | null = null;

  constructor({ device, tokens }: PushRegistrationOptions) {
    this.#device = device;
    this.#tokens = tokens;
  }

  get prompt(): PushPrompt {
    return this.#prompt;
  }

  /** Hears every change of the prompt; gives back the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** After a session opened: asks where the device has not been asked, then registers its token. */
  async start(): Promise<void> {
    const device = this.#device;
    if (!device) return;
    this.#endRun();
    // a new session registers the token for its own account, even one an earlier session registered
    this.#registered = null;
    const run = this.#run;
    let explained = false;
    try {
      await device.prepare();
      let permission = await device.permission();
      if (!permission.granted) {
        if (!permission.canAskAgain || (await wasExplained())) return;
        const allow = await this.#explain();
        if (run !== this.#run) return;
        await setInt(pushExplainedKey, 1);
        if (!allow) return;
        explained = true;
        permission = await device.requestPermission();
        if (run !== this.#run) return;
        if (!permission.granted) {
          this.#setPrompt('denied');
          return;
        }
      }
      const token = await device.token();
      if (run !== this.#run) return;
      this.#stopHearing = device.onTokenChange((next) => void this.#register(next, run));
      if (!(await this.#register(token, run)) && explained) {
        this.#setPrompt('failed');
      }
    } catch (error) {
      console.debug(`Notifikasi tidak dapat diaktifkan: ${errorText(error)}`);
      if (explained && run === this.#run) this.#setPrompt('failed');
    }
  }

  /** The person's answer to the explanation. */
  answer(allow: boolean): void {
    const answer = this.#answer;
    this.#answer = null;
    this.#setPrompt('none');
    answer?.(allow);
  }

  /** The person has been told why notifications did not come on. */
  dismissFailure(): void {
    if (this.#prompt === 'denied' || this.#prompt === 'failed') this.#setPrompt('none');
  }

  /** The session ended on the backend, and its tokens with it: nothing is to be told. */
  forget(): void {
    this.#endRun();
    this.#registered = null;
  }

  /**
   * Before the session ends: the backend is told at once (the request carries the session as it is
   * now) that this device receives nothing more. A failure changes nothing: the end of the session
   * drops its tokens as well.
   */
  stop(): Promise<void> {
    this.#endRun();
    const token = this.#registered;
    this.#registered = null;
    if (token === null) return Promise.resolve();
    return this.#tokens.unregister(token).then((answer) => {
      if (answer.kind !== 'ok') console.debug(`Token notifikasi tidak terhapus: ${answer.kind}`);
    });
  }

  async #register(token: string, run: number): Promise<boolean> {
    if (run !== this.#run) return false;
    const checked = pushToken.safeParse(token);
    if (!checked.success) {
      console.debug(`Token notifikasi tidak valid: ${token.slice(0, 60)}`);
      return false;
    }
    if (checked.data === this.#registered) return true;
    this.#registered = checked.data;
    const answer = await this.#tokens.register(checked.data);
    if (answer.kind === 'ok') return true;
    console.debug(`Token notifikasi tidak terdaftar: ${answer.kind}`);
    if (run === this.#run && this.#registered === checked.data) this.#registered = null;
    return false;
  }

  #explain(): Promise<boolean> {
    this.#setPrompt('explaining');
    return new Promise((resolve) => {
      this.#answer = resolve;
    });
  }

  /** Ends what the current run hears and asks; an open explanation closes unanswered. */
  #endRun(): void {
    this.#run += 1;
    this.#stopHearing?.();
    this.#stopHearing = null;
    const answer = this.#answer;
    this.#answer = null;
    answer?.(false);
    this.#setPrompt('none');
  }

  #setPrompt(prompt: PushPrompt): void {
    if (prompt === this.#prompt) return;
    this.#prompt = prompt;
    for (const listener of [...this.#listeners]) listener();
  }
}

async function wasExplained(): Promise<boolean> {
  const stored = await getInt(pushExplainedKey);
  return stored.ok && stored.value === 1;
}

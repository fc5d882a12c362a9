import type { WebViewController } from './types';

/** A controller for tests: answers scripts from a table or a function and records them. */
export class FakeWebViewController implements WebViewController {
  readonly scripts: string[] = [];

  constructor(
    private readonly answer: (script: string) => unknown = () => null,
    private url: string | null = null,
  ) {}

  async evaluate(script: string): Promise<unknown> {
    this.scripts.push(script);
    return this.answer(script);
  }

  async currentUrl(): Promise<string | null> {
    return this.url;
  }

  setUrl(url: string | null): void {
    this.url = url;
  }
}

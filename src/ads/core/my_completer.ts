/** A completer whose second completion is ignored: the first of several racing callbacks decides. */
export class MyCompleter<T = void> {
  #completed = false;
  #resolve!: (value: T) => void;
  readonly future: Promise<T>;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  complete(...value: T extends void ? [value?: T] : [value: T]): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(value[0] as T);
  }
}

/** The network as the app's own HTTP clients reach it: the fetch they send their requests through. */
export interface HttpPort {
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
}

/** What a simulated service answers: undefined for requests that are not its own. */
export type SimulatedService = (request: Request) => Promise<Response> | undefined;

/** The page's fetch; requests that a simulated service takes are answered by it instead. */
export class WebHttp implements HttpPort {
  constructor(private readonly simulated: () => SimulatedService | undefined = () => undefined) {}

  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const service = this.simulated();
    if (service) {
      const request = new Request(input, init);
      const answer = service(request);
      if (answer) return answer;
      return globalThis.fetch(request);
    }
    return globalThis.fetch(input, init);
  }
}

/** A response whose status says the server did not send the resource. */
export class HttpStatusError extends Error {
  constructor(
    readonly link: string,
    readonly status: number,
  ) {
    super(`GET ${link} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The whole body of a GET; an error status is a failure, not a body to keep. */
export async function getBytes(link: string): Promise<Uint8Array> {
  const response = await fetch(link);
  if (!response.ok) throw new HttpStatusError(link, response.status);
  return new Uint8Array(await response.arrayBuffer());
}

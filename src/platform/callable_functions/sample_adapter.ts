import { postSampleJson } from '../sample_request';
import type { CallableFunctions } from './port';

/** The callable functions of the sample hosted services. */
export class SampleCallableFunctions implements CallableFunctions {
  constructor(private readonly functionsUrl: string) {}

  async call(name: string, data: unknown = null): Promise<unknown> {
    const reply = await postSampleJson(`${this.functionsUrl}/${encodeURIComponent(name)}`, {
      data,
    });
    if (reply.status !== 200) throw new Error(`Function ${name} failed (${reply.status})`);
    return reply.data;
  }
}

import { Hono } from 'hono';
import type { DocumentStore } from '../hosted/documents';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { currentRelayValues } from './relay_values';

/**
 * The authorization relay, mounted at "/relay": a GET with the "Api-Key" answers
 * {"data": cipher text} of the pairs in force (the hosted relay document), enciphered with the
 * request-data key, so both sources hand out the same values.
 */
export function relayApi(documents: DocumentStore): Hono {
  const app = new Hono();
  app.get('/nepse-auth', async (c) => {
    if (c.req.header('api-key') !== sampleKeys.apiKey) {
      return c.json({ message: 'bad Api-Key' }, 401);
    }
    return c.json({
      data: encryptRequestData(JSON.stringify(await currentRelayValues(documents))),
    });
  });
  return app;
}

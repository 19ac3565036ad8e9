import { createHash } from 'node:crypto';
import type { Reply } from './frame';
import { failure } from './frame';

/**
 * Remembers the answer to each Idempotency-Key, so a repeated request is answered again without
 * doing its work twice. The same key with another body is refused, as a real site does.
 */
export class IdempotencyLog {
  readonly #answers = new Map<string, { fingerprint: string; reply: Reply }>();

  async once(
    scope: string,
    key: string | undefined,
    body: Buffer,
    work: () => Reply | Promise<Reply>,
  ): Promise<Reply> {
    if (key === undefined || key === '') return work();
    const id = `${scope} ${key}`;
    const fingerprint = createHash('sha256').update(body).digest('hex');
    const known = this.#answers.get(id);
    if (known !== undefined) {
      if (known.fingerprint !== fingerprint) {
        return failure(
          422,
          'idempotency_key_reused',
          'This request key was already used for another request.',
        );
      }
      return known.reply;
    }
    const reply = await work();
    // Only answers that did the work are kept; a refusal may be tried again with the same key.
    if (reply.status < 400) this.#answers.set(id, { fingerprint, reply });
    return reply;
  }
}

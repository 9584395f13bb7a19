import type { FastifyReply, FastifyRequest } from 'fastify';
import { TOKEN_EXPIRED } from './envelope';
import type { SimUser } from './seed';
import type { SimState } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Query, form fields and JSON body merged into texts (values are data, never code). */
    simParams: Record<string, string>;
    simFiles: UploadedFile[];
  }
}

export interface SimContext {
  state: SimState;
  /** The signed-in user of a request that carries `accessToken`; answers the expiry reply itself. */
  requireUser(req: FastifyRequest, reply: FastifyReply): SimUser | null;
}

export function makeContext(state: SimState): SimContext {
  return {
    state,
    requireUser(req, reply) {
      const token = req.simParams.accessToken ?? bearer(req);
      const user = state.userOfToken(token);
      if (!user) {
        void reply.send(TOKEN_EXPIRED);
        return null;
      }
      return user;
    },
  };
}

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (!h) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m?.[1];
}

import { SignJWT, jwtVerify } from 'jose';
import type { ChatContext } from '../context';
import { perChat } from '../routes/perChat';
import { CHAT_HOSTS } from '../settings';

export const CALL_TOKEN_TTL_SECONDS = 4 * 3600;
/** The call token's own audience: the chat socket never accepts it, nor this host a chat JWT. */
export const CALL_TOKEN_AUDIENCE = CHAT_HOSTS.call;

export interface CallTokenClaims {
  uid: string;
  room: string;
}

/**
 * Tokens of the call page: one user in one room, signed with a key of their own, so the chat
 * socket (which checks its own key) refuses them and the signalling socket refuses chat JWTs.
 */
export class CallTokens {
  private readonly key: Uint8Array;

  constructor(private readonly chat: ChatContext) {
    this.key = new TextEncoder().encode(chat.service.secrets.get('chat-call-jwt-key'));
  }

  sign({ uid, room }: CallTokenClaims): Promise<string> {
    return new SignJWT({ appId: this.chat.appId, room })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(uid)
      .setAudience(CALL_TOKEN_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(this.chat.nowSeconds() + CALL_TOKEN_TTL_SECONDS)
      .sign(this.key);
  }

  /** The claims of a valid, unexpired call token of this app, or null. */
  async verify(token: string): Promise<CallTokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        audience: CALL_TOKEN_AUDIENCE,
        currentDate: new Date(this.chat.nowSeconds() * 1000),
      });
      const { sub, room, appId } = payload;
      if (appId !== this.chat.appId || typeof sub !== 'string' || typeof room !== 'string')
        return null;
      return { uid: sub, room };
    } catch {
      return null;
    }
  }
}

export const callTokensOf = perChat((chat) => new CallTokens(chat));

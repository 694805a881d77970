import type { FastifyInstance } from 'fastify';

import type { Accounts, Session } from './accounts';
import { LocalError } from './errors';
import { isPlainObject, nowIso, type Db } from './store';

const REGION = 'us-central1';
const MAX_TOKEN = 4096;

type Callable = (data: unknown, session: Session | null) => unknown;

export interface RegisteredToken {
  userDocPath: string;
  fcmToken: string;
  deviceType: string;
  createdAt: string;
}

/** The callable functions of the project, and the device tokens "addFcmToken" keeps. */
export class Functions {
  private readonly callables: Record<string, Callable> = {
    addFcmToken: (data, session) => this.addFcmToken(data, session),
  };

  constructor(
    private readonly db: Db,
    /** Refuses new data once the data folder is full. */
    private readonly checkRoom: () => void = () => {},
  ) {}

  private addFcmToken(data: unknown, session: Session | null): unknown {
    if (session === null) {
      throw new LocalError(
        401,
        'unauthenticated',
        'The function must be called while authenticated.',
      );
    }
    const field = (key: string) => (isPlainObject(data) ? data[key] : undefined);
    const userDocPath = field('userDocPath');
    const fcmToken = field('fcmToken');
    const deviceType = field('deviceType');
    if (
      typeof userDocPath !== 'string' ||
      typeof fcmToken !== 'string' ||
      fcmToken === '' ||
      fcmToken.length > MAX_TOKEN ||
      typeof deviceType !== 'string'
    ) {
      throw new LocalError(
        400,
        'invalid-argument',
        'userDocPath, fcmToken and deviceType are required.',
      );
    }
    if (userDocPath !== `users/${session.uid}`) {
      throw new LocalError(
        403,
        'permission-denied',
        'A token can only be added to your own record.',
      );
    }
    const known = this.db
      .prepare('SELECT 1 FROM local_fcm_tokens WHERE user_doc_path = ? AND fcm_token = ?')
      .get(userDocPath, fcmToken);
    if (known) return { success: true };
    this.checkRoom();
    this.db
      .prepare(
        `INSERT OR IGNORE INTO local_fcm_tokens (user_doc_path, fcm_token, device_type, created_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(userDocPath, fcmToken, deviceType, nowIso());
    return { success: true };
  }

  tokens(): RegisteredToken[] {
    return this.db
      .prepare(
        `SELECT user_doc_path AS userDocPath, fcm_token AS fcmToken, device_type AS deviceType,
         created_at AS createdAt FROM local_fcm_tokens ORDER BY id`,
      )
      .all() as RegisteredToken[];
  }

  /** The users (uids) who registered a device token. */
  owners(fcmToken: string): string[] {
    return (
      this.db
        .prepare('SELECT user_doc_path FROM local_fcm_tokens WHERE fcm_token = ? ORDER BY id')
        .all(fcmToken) as { user_doc_path: string }[]
    )
      .map((row) => /^users\/(.+)$/.exec(row.user_doc_path)?.[1])
      .filter((uid): uid is string => uid !== undefined);
  }

  routes(app: FastifyInstance, accounts: Accounts): void {
    app.post<{ Params: { region: string; name: string } }>(
      '/functions/:region/:name',
      async (request) => {
        const callable = Object.hasOwn(this.callables, request.params.name)
          ? this.callables[request.params.name]
          : undefined;
        if (request.params.region !== REGION || callable === undefined) {
          throw new LocalError(404, 'not-found', 'Function not found.');
        }
        const data = isPlainObject(request.body) ? request.body.data : undefined;
        return { result: callable(data, accounts.session(request)) };
      },
    );
  }
}

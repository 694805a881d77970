import type { FastifyInstance } from 'fastify';

import { escapeHtml, page } from './html';
import type { Guard } from './guard';
import { nowIso, type Db } from './store';

export interface Mail {
  id: number;
  to: string;
  kind: 'verifyEmail' | 'resetPassword';
  subject: string;
  /** Path and query of the mail's link on this server. */
  link: string;
  createdAt: string;
}

/** The mails the accounts send; nothing leaves this machine. */
export class Outbox {
  constructor(private readonly db: Db) {}

  send(to: string, kind: Mail['kind'], subject: string, link: string): void {
    this.db
      .prepare(
        'INSERT INTO local_outbox (to_email, kind, subject, link, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(to, kind, subject, link, nowIso());
  }

  /**
   * Newest first. A reset link that was used, or superseded by a newer mail, is left out: it
   * no longer works, and whoever reads the outbox has no business with it.
   */
  list(): Mail[] {
    const mails = this.db
      .prepare(
        `SELECT id, to_email AS "to", kind, subject, link, created_at AS createdAt
         FROM local_outbox ORDER BY id DESC`,
      )
      .all() as Mail[];
    const unused = this.db.prepare(
      "SELECT 1 FROM local_action_codes WHERE code = ? AND mode = 'resetPassword' AND used = 0",
    );
    return mails.filter((mail) => {
      if (mail.kind !== 'resetPassword') return true;
      const code = new URL(mail.link, 'http://local').searchParams.get('oobCode');
      return code !== null && unused.get(code) !== undefined;
    });
  }
}

export function outboxRoutes(app: FastifyInstance, outbox: Outbox, guard: Guard): void {
  app.get('/outbox.json', { onRequest: guard }, async () => outbox.list());

  app.get('/outbox', { onRequest: guard }, async (_request, reply) => {
    const rows = outbox
      .list()
      .map(
        (mail) =>
          `<tr><td>${escapeHtml(mail.createdAt)}</td><td>${escapeHtml(mail.to)}</td>` +
          `<td>${escapeHtml(mail.subject)}</td>` +
          `<td><a class="mail-link" href="${escapeHtml(mail.link)}">Open link</a></td></tr>`,
      )
      .join('\n');
    const body = rows
      ? `<table><tr><th>Sent</th><th>To</th><th>Subject</th><th></th></tr>\n${rows}</table>`
      : '<p>No mail yet.</p>';
    return reply.type('text/html; charset=utf-8').send(page('Outbox', body));
  });
}

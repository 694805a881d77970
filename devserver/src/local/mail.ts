import type { FastifyInstance } from 'fastify';

import { escapeHtml, page } from './html';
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

  /** Newest first. */
  list(): Mail[] {
    return this.db
      .prepare(
        `SELECT id, to_email AS "to", kind, subject, link, created_at AS createdAt
         FROM local_outbox ORDER BY id DESC`,
      )
      .all() as Mail[];
  }
}

export function outboxRoutes(app: FastifyInstance, outbox: Outbox): void {
  app.get('/outbox.json', async () => outbox.list());

  app.get('/outbox', async (_request, reply) => {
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

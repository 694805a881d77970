import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/endpoint';
import type { ChapterRow, StoryRow } from '../store/stories';

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** The page behind a story's share link: its title and chapters, as plain text. */
export function installSharePage(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { code: string } }>('/share/:code', async (request, reply) => {
    const story = ctx.db
      .prepare('SELECT * FROM stories WHERE share_code = ?')
      .get(request.params.code) as StoryRow | undefined;
    if (!story)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('This story is no longer shared.');
    const chapters = ctx.db
      .prepare('SELECT * FROM chapters WHERE story_id = ? ORDER BY number')
      .all(story.id) as ChapterRow[];
    const body = chapters
      .map(
        (chapter) =>
          `<h2>${chapter.number}</h2>${chapter.text
            .split('\n\n')
            .map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`)
            .join('')}${chapter.decision ? `<p><em>${escapeHtml(chapter.decision)}</em></p>` : ''}`,
      )
      .join('');
    const title = escapeHtml(story.title);
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="${escapeHtml(story.language)}"><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width"><title>${title}</title>` +
          `<body style="font-family:serif;max-width:40em;margin:auto;padding:1em"><h1>${title}</h1>${body}</body></html>`,
      );
  });
}

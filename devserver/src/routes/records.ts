import type { ServiceContext } from '../http/endpoint';
import type { ChapterRow, StoryRow } from '../store/stories';

// What the service itself once handed out: plain HTTP on this machine's name or an address.
const OWN_ORIGIN = /^http:\/\/(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?(?=\/)/i;

/**
 * The address of one of the service's files, on the host this request came to (an emulator
 * and a phone reach the machine under other names than its own loopback). Stored paths get
 * that host; so do full addresses of the service's own files that a client stored (a
 * profile's picture), whatever host they were handed out on. Other addresses stay as they are.
 */
export function absolute(ctx: ServiceContext, address: string | null): string | null {
  if (address === null) return null;
  if (address.startsWith('/')) return `${ctx.publicUrl}${address}`;
  const origin = OWN_ORIGIN.exec(address)?.[0];
  if (origin !== undefined) {
    const rest = address.slice(origin.length);
    const path = rest.split(/[?#]/)[0] ?? '';
    if (ctx.media.isOwnFile(path)) return `${ctx.publicUrl}${rest}`;
  }
  return address;
}

const PREVIEW_LENGTH = 200;

/** A story as the library lists it (also the story record of the reading pages). */
export function storyItem(ctx: ServiceContext, story: StoryRow): Record<string, unknown> {
  const first = ctx.db
    .prepare('SELECT text FROM chapters WHERE story_id = ? ORDER BY number LIMIT 1')
    .get(story.id) as { text: string } | undefined;
  return {
    storyId: story.id,
    title: story.title,
    coverImage: absolute(ctx, story.cover_image),
    previewText: (first?.text ?? '').slice(0, PREVIEW_LENGTH),
    scenarioId: story.scenario_id,
    checksumcode: story.checksum,
    shareLink: `${ctx.publicUrl}/share/${story.share_code}`,
    socialStatus: false,
    public: false,
    storyType: story.kind,
    language: story.language,
    createdAt: story.created_at,
  };
}

export function chapterRecord(ctx: ServiceContext, chapter: ChapterRow): Record<string, unknown> {
  return {
    chapterId: chapter.id,
    storyId: chapter.story_id,
    chapterNumber: chapter.number,
    chapterText: chapter.text,
    decision: chapter.decision,
    canEdit: true,
    audioFile: absolute(ctx, chapter.audio_file),
    coverImage: null,
    createdAt: chapter.created_at,
  };
}

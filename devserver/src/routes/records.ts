import type { ServiceContext } from '../http/endpoint';
import type { ChapterRow, StoryRow } from '../store/stories';

/** The absolute address of one of the service's files; other addresses stay as they are. */
export function absolute(ctx: ServiceContext, address: string | null): string | null {
  if (address === null) return null;
  return address.startsWith('/') ? `${ctx.publicUrl}${address}` : address;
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

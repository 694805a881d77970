import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { sameInAll, type Translated, type WriterLanguage } from '../languages';
import type { DeEn } from '../seed';

export type FigureKind = 'hero' | 'star' | 'role';

export interface FigureRow {
  id: number;
  kind: FigureKind;
  owner_id: string | null;
  name: string;
  description: string;
  texts_json: string | null;
  image: string | null;
  created_at: string;
}

interface FigureTexts {
  description?: DeEn;
  names?: Translated | null;
}

export const FIGURE_WORDS: Record<FigureKind, string> = {
  hero: 'hero',
  star: 'star',
  role: 'role',
};

/** The public figures and the user's own, public ones first. */
export function figuresOf(db: Db, kind: FigureKind, userId: string): FigureRow[] {
  return db
    .prepare(
      `SELECT * FROM figures WHERE kind = ? AND (owner_id IS NULL OR owner_id = ?)
       ORDER BY owner_id IS NOT NULL, id`,
    )
    .all(kind, userId) as FigureRow[];
}

export function findFigure(db: Db, kind: FigureKind, id: number): FigureRow | undefined {
  return db.prepare('SELECT * FROM figures WHERE kind = ? AND id = ?').get(kind, id) as
    FigureRow | undefined;
}

/** A figure the user may use: a public one or the user's own; anything else is unknown. */
export function usableFigure(db: Db, kind: FigureKind, id: number, userId: string): FigureRow {
  const figure = findFigure(db, kind, id);
  if (!figure || (figure.owner_id !== null && figure.owner_id !== userId)) {
    throw badRequest(`unknown ${kind} ${id}`);
  }
  return figure;
}

/** The figure's name in every language (roles are listed with one name per language). */
export function figureNames(figure: FigureRow): Translated {
  const texts = figure.texts_json ? (JSON.parse(figure.texts_json) as FigureTexts) : {};
  return texts.names ?? sameInAll(figure.name);
}

/** Name and description as the chapter writer weaves them in. */
export function figureForWriter(
  figure: FigureRow,
  language: WriterLanguage,
): { name: string; desc: string | null } {
  const texts = figure.texts_json ? (JSON.parse(figure.texts_json) as FigureTexts) : {};
  const name = figure.kind === 'role' ? figureNames(figure)[language] : figure.name;
  const desc = texts.description?.[language] ?? describedAs(figure.description);
  return { name, desc };
}

/**
 * The description the user confirmed when creating the figure, cut to what fits into a
 * sentence: the part after "Name: " without its full stop, and only when it is short.
 */
function describedAs(description: string): string | null {
  const text = description.includes(': ')
    ? description.slice(description.indexOf(': ') + 2)
    : description;
  const trimmed = text.trim().replace(/[.!]+$/, '');
  return trimmed !== '' && trimmed.length <= 160 ? trimmed : null;
}

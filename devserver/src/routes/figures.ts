import { nowIso } from '../db';
import type { Endpoint, ServiceContext } from '../http/endpoint';
import { badRequest } from '../http/errors';
import type { Form } from '../http/form';
import { roleNameFields, writerLanguage } from '../languages';
import {
  figureNames,
  figuresOf,
  findFigure,
  type FigureKind,
  type FigureRow,
} from '../store/figures';
import { activeUser } from '../store/users';
import { Rng } from '../writer/rng';
import { absolute } from './records';

const MAX_NAME = 100;

// What the check answers about a name, by the writer's languages; every line fits after
// "you are" and names no gender.
const TRAITS = {
  en: [
    'a character full of courage and surprises',
    'a personality with a sharp mind and a big heart',
    'someone who never shies away from an adventure',
    'a character with a will of their own and a loyal heart',
  ],
  de: [
    'eine Figur voller Mut und Überraschungen',
    'eine Persönlichkeit mit scharfem Verstand und großem Herzen',
    'eine Gestalt, die kein Abenteuer scheut',
    'ein Charakter mit eigenem Kopf und treuem Herzen',
  ],
};

const TOO_SHORT = {
  en: 'Please enter a name with at least two letters.',
  de: 'Bitte gib einen Namen mit mindestens zwei Buchstaben ein.',
};

function item(ctx: ServiceContext, figure: FigureRow): Record<string, unknown> {
  const base = {
    id: figure.id,
    name: figure.name,
    image: absolute(ctx, figure.image),
    description: figure.description,
    public: figure.owner_id === null,
  };
  return figure.kind === 'role' ? { ...base, ...roleNameFields(figureNames(figure)) } : base;
}

/** The five calls of one kind of figure: list, check, create, picture, delete. */
function figureEndpoints(kind: FigureKind, plural: string, idField: string): Endpoint[] {
  const Word = kind.charAt(0).toUpperCase() + kind.slice(1);
  const ownFigure = (ctx: ServiceContext, form: Form, userId: string): FigureRow => {
    const figure = findFigure(ctx.db, kind, form.id(idField));
    if (!figure || figure.owner_id !== userId) throw badRequest(`unknown ${kind} of this user`);
    return figure;
  };
  return [
    {
      path: `/interactivestories/get${plural}ByUser/`,
      handle: (form, ctx) => {
        const userId = form.userId('user');
        activeUser(ctx, userId);
        return figuresOf(ctx.db, kind, userId).map((figure) => item(ctx, figure));
      },
    },
    {
      path: `/interactivestories/check${Word}/`,
      handle: (form, ctx) => {
        const input = form.text('inputData', MAX_NAME).trim();
        const lang = writerLanguage(form.text('language', 20));
        activeUser(ctx, form.userId('user'));
        if ([...input.matchAll(/\p{L}/gu)].length < 2)
          return { valid: false, result: TOO_SHORT[lang] };
        return {
          valid: true,
          result: `${input}: ${new Rng(input.toLowerCase()).pick(TRAITS[lang])}.`,
        };
      },
    },
    {
      path: `/interactivestories/create${Word}/`,
      handle: (form, ctx) => {
        const userId = form.userId('user');
        const description = form.text('description', 2000);
        if (kind === 'role') form.text('language', 20);
        const name = form.nonEmpty('userInput', MAX_NAME);
        ctx.media.checkRoom();
        activeUser(ctx, userId);
        const { lastInsertRowid } = ctx.db
          .prepare(
            `INSERT INTO figures (kind, owner_id, name, description, texts_json, image, created_at)
             VALUES (?, ?, ?, ?, NULL, NULL, ?)`,
          )
          .run(kind, userId, name, description, nowIso());
        return {
          valid: true,
          ...item(ctx, findFigure(ctx.db, kind, Number(lastInsertRowid)) as FigureRow),
        };
      },
    },
    {
      path: `/interactivestories/create${Word}Image/`,
      // Names no user: any holder of the id may have the picture painted, public ones excepted.
      handle: async (form, ctx) => {
        const figure = findFigure(ctx.db, kind, form.id(idField));
        if (!figure || figure.owner_id === null) throw badRequest(`unknown ${kind} of a user`);
        const address = await ctx.media.figure(`${kind}:${figure.id}:${figure.name}`);
        // Painting took a while: the figure may be gone, or another picture may have come first.
        const current = ctx.media.recordOrRemove(address, () =>
          ctx.db.transaction(() => {
            const row = findFigure(ctx.db, kind, figure.id);
            ctx.db.prepare('UPDATE figures SET image = ? WHERE id = ?').run(address, figure.id);
            return row;
          })(),
        );
        if (!current) {
          ctx.media.remove([address]);
          throw badRequest(`unknown ${kind} of a user`);
        }
        ctx.media.remove(current.image ? [current.image] : []);
        return { valid: true, image: absolute(ctx, address) };
      },
    },
    {
      path: `/interactivestories/delete${Word}/`,
      handle: (form, ctx) => {
        const userId = form.userId('user');
        const figure = ownFigure(ctx, form, userId);
        ctx.db.prepare('DELETE FROM figures WHERE id = ?').run(figure.id);
        ctx.media.remove(figure.image ? [figure.image] : []);
        return { valid: true };
      },
    },
  ];
}

export const figureEndpointList: Endpoint[] = [
  ...figureEndpoints('hero', 'Heroes', 'heroId'),
  ...figureEndpoints('star', 'Stars', 'starId'),
  ...figureEndpoints('role', 'Roles', 'roleId'),
];

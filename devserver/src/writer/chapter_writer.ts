import type { WriterLanguage } from '../languages';
import { Rng } from './rng';
import {
  SETTINGS,
  TEXTS,
  type Complication,
  type Motif,
  type PlaceTexts,
  type WriterTexts,
} from './texts';

// The chapter writer: no AI, but real text. Every choice comes from a seeded random
// source, so a story's chapters are reproducible from what was asked for.

export interface CastFigure {
  name: string;
  /** A short description that fits after "you are" (may be absent). */
  desc: string | null;
}

export interface ScenarioCast {
  title: string;
  summary: string;
  /** "the backstage corridors of a sold-out stadium" (what follows "in"). */
  setting: string;
  place: string;
  star: string;
}

/** Everything the writer weaves in; kept with the story, so later changes to figures do not matter. */
export interface Cast {
  kind: 'hero' | 'star' | 'creative' | 'scenario';
  language: WriterLanguage;
  /** The id of one of the writer's settings; "scenario" for ready-made scenarios. */
  settingId: string;
  scenario: ScenarioCast | null;
  /** The chosen hero, star or role; null when none was chosen. */
  figure: CastFigure | null;
  /** True: the user plays the figure; false: the user meets it. */
  playFigure: boolean;
  profile: { name: string; age: number | null } | null;
  companions: { name: string; phrase: string }[];
  instructions: string | null;
  childSafe: boolean;
}

export interface WrittenChapter {
  text: string;
  /** Three suggested decisions. */
  options: string[];
}

const MAX_QUOTE = 300;

/** A user's text fit to be quoted: one line, not too long, ending like a sentence. */
export function quotable(text: string): string {
  let result = text.replace(/\s+/g, ' ').trim();
  if (result.length > MAX_QUOTE) result = `${result.slice(0, MAX_QUOTE - 1).trimEnd()}…`;
  return /[.!?…"'“”„»«)]$/.test(result) ? result : `${result}.`;
}

const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

function fill(template: string, vars: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (match, key: string) => {
    const value = vars[key];
    if (value === undefined) throw new Error(`the writer has no value for ${match}`);
    return value;
  });
}

function placeOf(cast: Cast, texts: WriterTexts): PlaceTexts {
  if (cast.scenario) {
    const { setting, place } = cast.scenario;
    return { inPlace: `in ${setting}`, place, ofPlace: '', sights: texts.eventSights };
  }
  const setting = SETTINGS.find((candidate) => candidate.id === cast.settingId) ?? SETTINGS[0];
  return (setting as (typeof SETTINGS)[number]).texts[cast.language];
}

/** The picture style that suits a story: its setting's motif. */
export function motifOf(cast: Cast): Motif {
  if (cast.scenario) return 'city';
  return SETTINGS.find((setting) => setting.id === cast.settingId)?.motif ?? 'sea';
}

function variables(cast: Cast, texts: WriterTexts, place: PlaceTexts): Record<string, string> {
  const figure =
    cast.figure && !cast.playFigure && cast.kind !== 'creative' ? cast.figure.name : null;
  const first = cast.companions[0]?.name;
  const allyAcc = first ?? figure ?? texts.ally.acc;
  const companions = cast.companions.map((c) => `${c.name} (${c.phrase})`);
  const last = companions.pop();
  return {
    inPlace: place.inPlace,
    place: place.place,
    ofPlace: place.ofPlace,
    figure: cast.figure?.name ?? texts.stranger,
    desc: cast.figure?.desc ?? '',
    companions:
      companions.length > 0 ? `${companions.join(', ')} ${texts.and} ${last}` : (last ?? ''),
    be: cast.companions.length > 1 ? texts.be.many : texts.be.one,
    first: first ?? '',
    ally: allyAcc,
    Ally: capitalize(allyAcc),
    allyDat: first ?? figure ?? texts.ally.dat,
    instructions: cast.instructions ? quotable(cast.instructions) : '',
  };
}

function complicationFor(cast: Cast, texts: WriterTexts, rng: Rng): Complication {
  return rng.pick(texts.complications.filter((c) => c.gentle || !cast.childSafe));
}

/** Chooses the story's setting and title. */
export function planStory(
  seed: string,
  cast: Omit<Cast, 'settingId'>,
): { cast: Cast; title: string } {
  const rng = new Rng(`plan:${seed}`);
  const full: Cast = { ...cast, settingId: cast.scenario ? 'scenario' : rng.pick(SETTINGS).id };
  if (full.scenario) return { cast: full, title: full.scenario.title };
  const texts = TEXTS[full.language];
  const name = full.playFigure || full.kind === 'creative' ? full.figure?.name : undefined;
  const protagonist = name ?? full.profile?.name ?? full.figure?.name;
  const vars = { ...variables(full, texts, placeOf(full, texts)), name: protagonist ?? '' };
  const title = fill(rng.pick(protagonist ? texts.titles : texts.titlesWithoutName), vars);
  return { cast: full, title };
}

/**
 * Writes chapter `number` of a story; every chapter after the first continues from the
 * decision taken after the one before it.
 */
export function writeChapter(
  cast: Cast,
  seed: string,
  number: number,
  decision: string | null,
): WrittenChapter {
  const texts = TEXTS[cast.language];
  const rng = new Rng(`chapter:${seed}:${number}:${decision ?? ''}`);
  const place = placeOf(cast, texts);
  const vars = variables(cast, texts, place);
  const sights = rng.shuffle(place.sights);
  const paragraphs: string[] = [];
  const add = (template: string, extra: Record<string, string> = {}): void => {
    paragraphs.push(capitalize(fill(template, { ...vars, ...extra })));
  };

  if (number === 1 || decision === null) {
    add(rng.pick(texts.openings), { sight: sights[0] ?? '' });
    paragraphs.push(
      texts.protagonist({
        kind: cast.kind,
        profile: cast.profile ? texts.youAre(cast.profile.name, cast.profile.age) : null,
        figure: cast.figure,
        playFigure: cast.playFigure,
        scenario: cast.scenario
          ? { star: cast.scenario.star, summary: cast.scenario.summary }
          : null,
      }),
    );
    if (cast.companions.length > 0) add(rng.pick(texts.companionsWith));
    if (cast.instructions) add(rng.pick(texts.instructions));
  } else {
    add(rng.pick(texts.decisionEchoes), { decision: quotable(decision) });
    add(rng.pick(texts.consequences));
    if (cast.figure && !cast.playFigure && cast.kind !== 'creative')
      add(rng.pick(texts.figureMeets));
    else if (cast.figure?.desc && cast.playFigure && cast.kind !== 'creative')
      add(texts.figureSelf);
    if (cast.companions.length > 0) add(rng.pick(texts.companionReactions));
    if (cast.instructions && number % 3 === 0) add(rng.pick(texts.instructions));
  }
  const [interlude, secondInterlude] = rng.shuffle(texts.interludes);
  add(interlude ?? '');
  add(sights.slice(1).join(' '));
  add(rng.pick(texts.dialogues));
  add(secondInterlude ?? '');
  const complication = complicationFor(cast, texts, rng);
  add(complication.text);
  add(rng.pick(texts.closings));
  return {
    text: paragraphs.join('\n\n'),
    options: complication.options.map((option) => capitalize(fill(option, vars))),
  };
}

import { planStory, quotable, writeChapter, type Cast } from './chapter_writer';
import { TEXTS } from './texts';

const cast = (overrides: Partial<Omit<Cast, 'settingId'>> = {}): Omit<Cast, 'settingId'> => ({
  kind: 'hero',
  language: 'en',
  scenario: null,
  figure: { name: 'Mira Stormwind', desc: 'the captain of a sky ship' },
  playFigure: false,
  profile: { name: 'Jonas', age: 12 },
  companions: [
    { name: 'Bello', phrase: 'your dog' },
    { name: 'Kit', phrase: 'your cat' },
  ],
  instructions: 'It should be funny',
  childSafe: false,
  ...overrides,
});

describe('the chapter writer', () => {
  it('weaves the cast, the instructions and the decision into its chapters', () => {
    const { cast: planned, title } = planStory('7', cast());
    expect(title).toContain('Jonas');
    const first = writeChapter(planned, '7', 1, null);
    for (const part of [
      'Jonas, 12 years old',
      'Mira Stormwind',
      'Bello (your dog) and Kit (your cat)',
      '"It should be funny."',
    ]) {
      expect(first.text).toContain(part);
    }
    expect(first.text.length).toBeGreaterThan(1000);
    expect(first.options).toHaveLength(3);
    const second = writeChapter(planned, '7', 2, first.options[0]!);
    expect(second.text).toContain(`"${first.options[0]}"`);
    expect(second.text).not.toBe(first.text);
  });

  it('writes the same chapter for the same story, number and decision', () => {
    const { cast: planned } = planStory('9', cast());
    expect(writeChapter(planned, '9', 3, 'I wait.')).toEqual(
      writeChapter(planned, '9', 3, 'I wait.'),
    );
    expect(writeChapter(planned, '9', 3, 'I run.')).not.toEqual(
      writeChapter(planned, '9', 3, 'I wait.'),
    );
  });

  it.each([
    ['de', 'Du bist Jonas, 12 Jahre alt', 'Ich '],
    ['en', 'You are Jonas, 12 years old', 'I '],
  ] as const)('writes in %s', (language, intro, option) => {
    const { cast: planned } = planStory(
      '3',
      cast({ language, companions: [], instructions: null }),
    );
    const chapter = writeChapter(planned, '3', 1, null);
    expect(chapter.text).toContain(intro);
    expect(chapter.options.every((text) => text.startsWith(option))).toBe(true);
    expect(chapter.text).not.toMatch(/\{\w+\}/);
  });

  it('lets the user play the figure, or take a role', () => {
    const played = planStory('1', cast({ playFigure: true, profile: null })).cast;
    expect(writeChapter(played, '1', 1, null).text).toContain(
      'You are Mira Stormwind, the captain of a sky ship.',
    );
    const role = planStory(
      '1',
      cast({ kind: 'creative', figure: { name: 'Ritter', desc: null }, language: 'de' }),
    ).cast;
    expect(writeChapter(role, '1', 1, null).text).toContain(
      'Deine Rolle in dieser Geschichte: Ritter.',
    );
  });

  it('keeps to gentle turns under child protection', () => {
    const harsh = TEXTS.en.complications.filter((c) => !c.gentle).map((c) => c.text);
    for (let seed = 0; seed < 60; seed++) {
      const { cast: planned } = planStory(String(seed), cast({ childSafe: true }));
      const { text } = writeChapter(planned, String(seed), 2, 'I go on.');
      expect(harsh.some((turn) => text.includes(turn))).toBe(false);
    }
  });

  it.each([
    ['  go  north  ', 'go north.'],
    ['Really?', 'Really?'],
    ['x'.repeat(400), `${'x'.repeat(299)}…`],
  ])('quotes %j as %j', (text, quoted) => {
    expect(quotable(text)).toBe(quoted);
  });
});

/*
 * Supplies the story writer with its text material: a list of settings, and per language one table
 * of sentence templates and small functions that build sentences. Most entries are plain strings
 * whose brace placeholders are still literal here, so whoever picks one has to fill it before
 * showing it. The functions `youAre` and `protagonist` are different: they take values and return
 * finished text, and the result of `youAre` has the form that `protagonist` expects as `profile`.
 * Place texts and templates must be taken for the same language, because the German templates rely
 * on the grammatical case of the inserted words. Nothing here changes at run time.
 */
import type { WriterLanguage } from '../languages';

// The building blocks of the chapter writer, in German and English. Placeholders in
// braces are filled by the writer: {inPlace} "in the harbour town of Larnholm",
// {place} the place's short name (in German in the dative), {sight} a sentence about
// the place, {decision}, {instructions}, {figure}, {desc}, {companions}, {be} ("is" or
// "are"), {first} the first companion, {ally}/{Ally} someone to turn to (accusative in
// German) and {allyDat} the same in the dative, {name} the protagonist.

export type Motif = 'sea' | 'mountains' | 'forest' | 'desert' | 'night' | 'city' | 'space';

/**
 * The forms of one place's name are stored separately because they cannot be derived from each
 * other: the preposition varies ("in the harbour town of Larnholm" but "on Lumen"), and so does
 * the German article ("im Flüsterwald", "dem Flüsterwald", "des Flüsterwalds").
 */
export interface PlaceTexts {
  /**
   * Includes its own preposition, so a template must not put "in" in front of it: "The day begins
   * {inPlace} like any other" becomes "The day begins in the harbour town of Larnholm like any
   * other".
   */
  inPlace: string;
  /**
   * Has no preposition; the template brings it, as in "lights of {place}". The German templates
   * use "in" and "aus" in senses that take the dative, so a place with an article needs the dative
   * here: "in dem Flüsterwald". A nominative "der Flüsterwald" would read wrongly in every one of
   * them.
   */
  place: string;
  /** For titles: "of Larnholm", "des Flüsterwalds". */
  ofPlace: string;
  /**
   * Complete sentences with a capital letter and a full stop, because {sight} stands after a
   * finished sentence in the openings. They speak to the protagonist as "you" where they address
   * anyone, and contain no placeholders of their own.
   */
  sights: string[];
}

/**
 * One place where a story can be set. The id and motif are shared by the languages, and only the
 * wording differs, so a story can be matched to its setting without knowing the language.
 */
export interface Setting {
  /**
   * Unique within `SETTINGS`. It is separate from the motif and need not equal it: the setting
   * "harbour" has the motif "sea", and "sky" has "night".
   */
  id: string;
  motif: Motif;
  /**
   * The `Record` type requires an entry for every writer language, so extending `WriterLanguage`
   * stops this list from compiling until each setting has been translated.
   */
  texts: Record<WriterLanguage, PlaceTexts>;
}

/**
 * Seven settings, one for each motif. Within a setting, the German and English sights describe the
 * same three scenes in the same order, so an index chosen for one language also fits the other.
 * The compiler does not check this, so add, remove or reorder sights in both languages together.
 */
export const SETTINGS: Setting[] = [
  {
    id: 'harbour',
    motif: 'sea',
    texts: {
      en: {
        inPlace: 'in the harbour town of Larnholm',
        place: 'Larnholm',
        ofPlace: 'of Larnholm',
        sights: [
          'Gulls circle above the harbour, and the old lighthouse throws its beam across the dark water.',
          'Fishing boats rock gently at the pier, their ropes creaking in the salty wind.',
          'From the market square comes the smell of smoked fish and sweet pastries.',
        ],
      },
      de: {
        inPlace: 'in der Hafenstadt Larnholm',
        place: 'Larnholm',
        ofPlace: 'von Larnholm',
        sights: [
          'Über dem Hafen kreisen Möwen, und der alte Leuchtturm wirft seinen Lichtkegel über das dunkle Wasser.',
          'Fischerboote schaukeln sanft am Steg, ihre Taue knarren im salzigen Wind.',
          'Vom Marktplatz her duftet es nach Räucherfisch und süßem Gebäck.',
        ],
      },
    },
  },
  {
    id: 'mountains',
    motif: 'mountains',
    texts: {
      en: {
        inPlace: 'in the mountain village of Eisgrat',
        place: 'Eisgrat',
        ofPlace: 'of Eisgrat',
        sights: [
          'Snow-capped peaks rise all around, and the air is so clear that every sound carries for miles.',
          'Smoke curls from the chimneys of wooden houses clinging to the steep slopes.',
          'Somewhere above you, a bell rings from the little chapel on the ridge.',
        ],
      },
      de: {
        inPlace: 'im Bergdorf Eisgrat',
        place: 'Eisgrat',
        ofPlace: 'von Eisgrat',
        sights: [
          'Schneebedeckte Gipfel ragen ringsum empor, und die Luft ist so klar, dass jedes Geräusch meilenweit trägt.',
          'Aus den Schornsteinen der Holzhäuser, die sich an die steilen Hänge klammern, kräuselt sich Rauch.',
          'Irgendwo über dir läutet die Glocke der kleinen Kapelle auf dem Grat.',
        ],
      },
    },
  },
  {
    id: 'forest',
    motif: 'forest',
    texts: {
      en: {
        inPlace: 'in the Whispering Forest',
        place: 'the Whispering Forest',
        ofPlace: 'of the Whispering Forest',
        sights: [
          'Ancient trees stand so close together that their branches form a green roof.',
          'Mushrooms glow faintly between the roots, and the leaves rustle as if telling each other secrets.',
          'A narrow path winds between moss-covered stones towards a clearing full of light.',
        ],
      },
      de: {
        inPlace: 'im Flüsterwald',
        place: 'dem Flüsterwald',
        ofPlace: 'des Flüsterwalds',
        sights: [
          'Uralte Bäume stehen so dicht beieinander, dass ihre Äste ein grünes Dach bilden.',
          'Zwischen den Wurzeln leuchten Pilze schwach, und die Blätter rascheln, als würden sie einander Geheimnisse erzählen.',
          'Ein schmaler Pfad schlängelt sich zwischen moosbedeckten Steinen hindurch zu einer Lichtung voller Licht.',
        ],
      },
    },
  },
  {
    id: 'desert',
    motif: 'desert',
    texts: {
      en: {
        inPlace: 'in the desert city of Qaryn',
        place: 'Qaryn',
        ofPlace: 'of Qaryn',
        sights: [
          'Golden dunes stretch to the horizon, shimmering in the heat.',
          'Caravans with heavily laden camels make their way through the city gate.',
          'In the bazaar, merchants praise spices, carpets and lamps that are said to be enchanted.',
        ],
      },
      de: {
        inPlace: 'in der Wüstenstadt Qaryn',
        place: 'Qaryn',
        ofPlace: 'von Qaryn',
        sights: [
          'Goldene Dünen erstrecken sich bis zum Horizont und flimmern in der Hitze.',
          'Karawanen mit schwer beladenen Kamelen ziehen durch das Stadttor.',
          'Im Basar preisen Händler Gewürze, Teppiche und Lampen an, die angeblich verzaubert sind.',
        ],
      },
    },
  },
  {
    id: 'sky',
    motif: 'night',
    texts: {
      en: {
        inPlace: 'in Cloudhaven, the city above the clouds',
        place: 'Cloudhaven',
        ofPlace: 'of Cloudhaven',
        sights: [
          'Bridges of white stone connect the floating islands, and far below, the clouds drift like a slow sea.',
          'Airships with colourful sails glide silently past the towers.',
          'At night, the stars seem close enough to touch.',
        ],
      },
      de: {
        inPlace: 'in Wolkenhain, der Stadt über den Wolken',
        place: 'Wolkenhain',
        ofPlace: 'von Wolkenhain',
        sights: [
          'Brücken aus weißem Stein verbinden die schwebenden Inseln, und tief unten ziehen die Wolken wie ein träges Meer dahin.',
          'Luftschiffe mit bunten Segeln gleiten lautlos an den Türmen vorbei.',
          'Nachts scheinen die Sterne zum Greifen nah.',
        ],
      },
    },
  },
  {
    id: 'city',
    motif: 'city',
    texts: {
      en: {
        inPlace: 'in the rainy city of Velmora',
        place: 'Velmora',
        ofPlace: 'of Velmora',
        sights: [
          'Rain drums on the umbrellas of hurrying people, and the neon signs are reflected in the puddles.',
          'Trams rattle through narrow streets lined with tall, crooked houses.',
          'From a café on the corner comes the sound of a piano and the smell of hot cocoa.',
        ],
      },
      de: {
        inPlace: 'in der verregneten Stadt Velmora',
        place: 'Velmora',
        ofPlace: 'von Velmora',
        sights: [
          'Regen trommelt auf die Schirme eiliger Menschen, und die Leuchtreklamen spiegeln sich in den Pfützen.',
          'Straßenbahnen rattern durch enge Gassen zwischen hohen, schiefen Häusern.',
          'Aus einem Café an der Ecke dringen Klavierklänge und der Duft von heißem Kakao.',
        ],
      },
    },
  },
  {
    id: 'space',
    motif: 'space',
    texts: {
      en: {
        inPlace: 'on Lumen, a space station far from Earth',
        place: 'Lumen',
        ofPlace: 'of Lumen',
        sights: [
          'Through the large windows you can see a blue planet slowly turning below.',
          'Robots hum along the corridors, carrying crates of supplies.',
          'In the greenhouse module, tomatoes and sunflowers grow under artificial sunlight.',
        ],
      },
      de: {
        inPlace: 'auf Lumen, einer Raumstation weit weg von der Erde',
        place: 'Lumen',
        ofPlace: 'von Lumen',
        sights: [
          'Durch die großen Fenster siehst du einen blauen Planeten, der sich unter dir langsam dreht.',
          'Roboter summen durch die Gänge und tragen Kisten mit Vorräten.',
          'Im Gewächshausmodul wachsen Tomaten und Sonnenblumen unter künstlichem Sonnenlicht.',
        ],
      },
    },
  },
];

export interface Complication {
  /** Fit for the child-protection setting. */
  gentle: boolean;
  /**
   * Describes the situation without asking anything; the question to the reader comes from the
   * closings. It may contain {place}, while {ally} and {allyDat} appear in the options, so both
   * parts need their placeholders filled.
   */
  text: string;
  /** The three suggested decisions, in the first person. */
  options: [string, string, string];
}

/** Who the protagonist is, for the first chapter. */
export interface Protagonist {
  /** "You are Mia, 12 years old" (no full stop), or null without a player profile. */
  profile: string | null;
  /**
   * Null when the story has no named figure. `desc` is a phrase without a full stop, since it is
   * set after a comma or a dash, or in brackets: "Captain Nox (a pirate queen)". A null `desc`
   * drops the punctuation along with it.
   */
  figure: { name: string; desc: string | null } | null;
  /**
   * True when the protagonist is the figure, false when they meet it. It has an effect only if
   * `figure` is set, and `protagonist` looks at it after the creative case and the complete
   * scenario case, both of which ignore it.
   */
  playFigure: boolean;
  /**
   * Selects the wording in `protagonist`. "scenario" needs the `scenario` object as well; without
   * it the call falls through to the later cases and ends with the same sentences as "hero".
   */
  kind: 'hero' | 'star' | 'creative' | 'scenario';
  /**
   * `star` is set in the middle of a sentence, so it carries no punctuation. `summary` is placed
   * between two finished sentences and must bring its own full stop, as none is added after it.
   */
  scenario: { star: string; summary: string } | null;
}

/**
 * The shape both languages must fill, so a field missing in one of them is a compile error. List
 * lengths and placeholders inside the strings are not checked by the type; at present each list
 * has the same number of entries in German and English.
 */
export interface WriterTexts {
  /**
   * Returns an introduction without a full stop, because `protagonist` continues it either with ".
   * " or, in the scenario case, with ", and you". A full stop added here would be doubled or would
   * cut the sentence in two.
   */
  youAre: (name: string, age: number | null) => string;
  /**
   * Lower case and with its article, so that it fits inside a sentence. The case without a figure
   * in `protagonist` spells out the same words instead of reading this field, so a change here has
   * to be made there too.
   */
  stranger: string;
  /**
   * Sentences of the same form as a place's sights, but about an event with a crowd, cameras and a
   * curtain. They name no location and have no placeholders, so they fit any setting.
   */
  eventSights: string[];
  /**
   * First sentences of a story. All of them end in {sight}, but the last one leaves out {inPlace},
   * so a text that starts with it has not yet named the place.
   */
  openings: string[];
  /**
   * Picks the first matching case in a fixed order: complete scenario, creative role, playing the
   * figure, no figure, and finally meeting the figure. The order matters, because the later cases
   * assume that the earlier ones did not apply.
   */
  protagonist: (who: Protagonist) => string;
  decisionEchoes: string[];
  /**
   * What follows from a decision, worded so that it fits whatever was decided: no entry refers to
   * the content of the choice. Only the first one contains {place}.
   */
  consequences: string[];
  /**
   * For a protagonist who is not the figure. The first entry contains {figure} twice, so filling
   * has to replace every occurrence; replacing just the first would leave a literal "{figure}" in
   * the story.
   */
  figureMeets: string[];
  /**
   * Counterpart to the meetings above, for a protagonist who is the figure. {desc} is a fixed part
   * of the sentence ("after all, you are {desc}"), so this template needs a figure with a
   * description; it cannot drop the clause the way `protagonist` does.
   */
  figureSelf: string;
  /**
   * {companions} is the subject and {be} its verb, so the two must be filled together and agree in
   * number.
   */
  companionsWith: string[];
  /**
   * {first} starts each sentence and is a single person. The wording works for any gender: English
   * uses "their head", and German says "den Kopf" without a possessive. New entries should avoid
   * "he" and "she" in the same way.
   */
  companionReactions: string[];
  /**
   * Verb forms for {be}: "Ben is with you" for one companion, "Ben and Lea are with you" for
   * several.
   */
  be: { one: string; many: string };
  /**
   * The bare word without spaces, so code that joins names with it has to add them.
   */
  and: string;
  /**
   * Both entries put the text in quotation marks as something the protagonist remembers or hears
   * in their thoughts, so it is quoted word for word and not reworded to fit the sentence.
   */
  instructions: string[];
  /**
   * Small scenes without placeholders that can be used as they stand. None of them mentions the
   * decision, the figure or a companion, so one can be inserted or left out without breaking the
   * sentences around it.
   */
  interludes: string[];
  /** A line of someone at the protagonist's side ({ally} in the nominative here). */
  dialogues: string[];
  /**
   * Ten entries per language in matching order: the same position holds the same event with the
   * same `gentle` flag. The first eight are gentle; the pursuer and the storm are not. A reorder
   * or a new flag in one language must be repeated in the other, or the two would disagree about
   * which events suit the child-protection setting.
   */
  complications: Complication[];
  /**
   * Each ends in a question and so hands the story back to the reader, which is why a closing
   * belongs at the end, after the complication that gives them something to decide. The third also
   * needs {Ally}, with a capital letter because it starts the sentence.
   */
  closings: string[];
  /**
   * There is no nominative form, although the dialogues and one closing use {ally} or {Ally} as
   * the subject. The German value works there because feminine "die Wirtin" is the same in both
   * cases; a masculine one would need "der Wirt" as subject but "den Wirt" as object.
   */
  ally: { acc: string; dat: string };
  /**
   * All need {name}, and two of the four also need {ofPlace}: "Mia and the Secret of Larnholm".
   */
  titles: string[];
  /**
   * A separate list, because leaving {name} empty in the other titles would produce " and the
   * Silver Key". Both entries need {ofPlace}.
   */
  titlesWithoutName: string[];
}

/**
 * Wraps an optional description in its punctuation, so that nothing is left behind when there is
 * none. With ' (' and ')', "a pirate queen" becomes " (a pirate queen)", while null or an empty
 * text gives '' and no empty brackets. The caller's `before` has to include the leading space.
 * Both languages use it.
 */
const desc = (text: string | null, before: string, after: string): string =>
  text ? `${before}${text}${after}` : '';

/**
 * The second-person present tense runs through all narration, while the options are in the first
 * person, as the reader's own words. Options here use {ally} throughout and never {allyDat}, as
 * English has one form for both.
 */
const en: WriterTexts = {
  // The comparison with null, rather than a truthiness test, keeps an age of 0: ("Mia", 12) gives
  // "You are Mia, 12 years old", and ("Mia", null) gives "You are Mia".
  youAre: (name, age) => `You are ${name}${age !== null ? `, ${age} years old` : ''}`,
  stranger: 'a mysterious stranger',
  eventSights: [
    'Spotlights sweep across the crowd, and the air vibrates with excitement.',
    'Photographers jostle for the best spot, their cameras flashing like little lightning bolts.',
    'Somewhere behind a curtain, someone is counting down the minutes.',
  ],
  openings: [
    'The day begins {inPlace} like any other — or so it seems. {sight}',
    'Nobody {inPlace} suspects that today everything will change. {sight}',
    'The first light of the day finds you {inPlace}. {sight}',
    'There are places where adventures seem to wait around every corner, and you have just arrived at one of them. {sight}',
  ],
  // Example for the last case: no profile, the figure "Captain Nox" with "a pirate queen", kind
  // "hero" and `playFigure` false give "You are new here, and nobody knows you yet. You have heard
  // many stories about Captain Nox (a pirate queen), and today, of all days, your paths cross."
  protagonist: ({ profile, figure, playFigure, kind, scenario }) => {
    // The second condition also narrows the type, so that `scenario.star` can be read. A profile
    // is joined on as a clause: "You are Mia, 12 years old, and you have been given a rare
    // chance"; without one the sentence starts with "You have". A figure is not mentioned in this
    // case.
    if (kind === 'scenario' && scenario) {
      return `${profile ? `${profile}, and you` : 'You'} have been given a rare chance: a few hours close to ${scenario.star}. ${scenario.summary} But things are about to go very differently than planned.`;
    }
    // Tested before `playFigure`, so a creative story describes the figure as a role and keeps the
    // player's own introduction in front of it.
    if (kind === 'creative') {
      // Here the full stop and space belong to the introduction, so that without a profile the
      // text starts directly with "Your role".
      const intro = profile ? `${profile}. ` : '';
      return figure
        ? `${intro}Your role in this story: ${figure.name}${desc(figure.desc, ' — ', '')}. It fits you better than you expected.`
        : `${intro}Your role in this story is still a mystery, even to you.`;
    }
    // The profile is left out on purpose of the sentence: the protagonist is the figure here, and
    // a second "You are ..." with the player's name would contradict it.
    if (figure && playFigure) {
      return `You are ${figure.name}${desc(figure.desc, ', ', '')}. Today, however, even you will be surprised.`;
    }
    // The fallback has no full stop, like a real profile, since the returns below add it. `??`
    // replaces only null, so a missing profile must be passed as null and not as an empty text.
    const intro = profile ?? 'You are new here, and nobody knows you yet';
    // Covers every kind that gets this far, "star" included, and must stay before the final
    // return, which reads `figure.name`.
    if (!figure)
      return `${intro}. Rumour has it that a mysterious stranger is looking for someone just like you.`;
    // Anything but "star" gets the second sentence, including a "scenario" that came without its
    // details.
    return kind === 'star'
      ? `${intro}. Your idol ${figure.name}${desc(figure.desc, ' (', ')')} is in town, and by a happy accident you are about to meet in person.`
      : `${intro}. You have heard many stories about ${figure.name}${desc(figure.desc, ' (', ')')}, and today, of all days, your paths cross.`;
  },
  decisionEchoes: [
    'You made up your mind: "{decision}" Without hesitating any longer, you set off, and the whole place seems to hold its breath.',
    '"{decision}" — that is your choice. The moment you decide, the air around you feels different, as if the story itself had been waiting for this.',
    'You choose your path: "{decision}" It is not the easiest way, but it is yours, and your heart beats faster with every step.',
    'No more hesitation. You whisper: "{decision}" And then you act.',
  ],
  consequences: [
    'It turns out to be the right instinct. Before long, you discover something that nobody in {place} has noticed before: a trail of tiny silver marks, leading somewhere you have never been.',
    'At first, nothing seems to happen. Then, slowly, things begin to move — a door opens that was locked a moment ago, a voice calls your name from far away, and you realise that your choice has set something in motion.',
    'Not everything goes according to plan. You stumble, lose your way for a moment and have to laugh at yourself. But in the middle of this little chaos you find a clue that changes everything.',
    'The consequences of your decision are surprising. People you have never met greet you like an old friend, and someone presses a small brass token into your hand without a word.',
  ],
  figureMeets: [
    '{figure} appears at your side, as if out of nowhere. "I hoped you would choose that," {figure} says, and for a moment you are not sure whether it is a joke.',
    '{figure} has been watching you. "Most people would have turned back by now," comes the quiet remark, "but you are not most people."',
    'In the distance you catch sight of {figure}, waving at you. Whatever happens next, you will not face it alone.',
  ],
  figureSelf:
    'As {figure}, you have mastered many challenges — after all, you are {desc} — but this one feels different.',
  companionsWith: [
    '{companions} {be} with you, and that makes every shadow a little less frightening.',
    'You are not alone: {companions} {be} right beside you, ready for whatever comes.',
  ],
  companionReactions: [
    '{first} grins at you as if this had been the plan all along.',
    '{first} shakes their head, but follows you anyway.',
    '{first} points at something you had overlooked.',
  ],
  be: { one: 'is', many: 'are' },
  and: 'and',
  instructions: [
    'You remember the words you wrote down before setting out — "{instructions}" — and you decide that today they will guide you.',
    'A thought keeps returning to you, as if someone had whispered it into your ear: "{instructions}" Maybe this is the day it all comes together.',
  ],
  interludes: [
    'You stop at a small stall where an old man sells hot chestnuts. "Strange days," he mutters, handing you a paper bag. "Strange, but good." You are not quite sure what he means, but the warmth in your hands feels like a promise.',
    'For a while you simply walk, letting your thoughts wander. You think of home, of the people you left behind, and of all the questions you still want answers to. Somewhere, a clock strikes the hour.',
    'Children race past you, laughing, a kite dancing above their heads. One of them calls out something you cannot understand, and the others burst into giggles. Despite everything, you have to smile.',
    'A musician on a street corner plays a melody that sounds strangely familiar. You could swear you have heard it in a dream once — a dream about exactly this place.',
    'The smell of fresh bread drifts from an open window, and your stomach reminds you that you have not eaten since morning. You buy a warm roll and eat it standing, watching the world go by.',
    'A cat with one white ear follows you for a few steps, then sits down and watches you with great seriousness, as if it knew something you do not. When you turn around again, it is gone.',
    'High above, a flock of birds draws a long, curving line across the sky. An old saying comes to mind: whoever sees such a line will soon have to choose between two roads.',
  ],
  dialogues: [
    '"Do you think this is a coincidence?" asks {ally}. You shrug. In {place}, coincidences seem to happen a little too often.',
    '{Ally} leans closer and whispers: "Whatever you do, do not tell anyone what we have seen." You nod, although your curiosity is burning.',
    '"I have a feeling," says {ally}, "that this is only the beginning." Somewhere, a door slams shut, as if to agree.',
    '{Ally} laughs. "You should see your face!" For a moment, all the tension falls away, and you laugh too.',
  ],
  complications: [
    {
      gentle: true,
      text: 'A gust of wind blows a folded map right into your hands. Someone has marked a spot with a red circle and written a single word beside it: "Tonight". The ink is still fresh.',
      options: [
        'I follow the map to the red circle.',
        'I try to find out who lost the map.',
        'I show the map to {ally}.',
      ],
    },
    {
      gentle: true,
      text: 'At the end of a narrow passage you find a door without a handle. In its centre glows a symbol shaped like a spiral, and when you come closer, it begins to hum softly.',
      options: [
        'I touch the glowing spiral.',
        'I look for another way around.',
        'I ask {ally} what the symbol means.',
      ],
    },
    {
      gentle: true,
      text: 'An old woman with a basket full of glowing stones stops you. "One of them is missing," she whispers, "and without it the lights of {place} will go out by midnight."',
      options: [
        'I offer to search for the missing stone.',
        'I ask her why the stones glow.',
        'I politely refuse and go on my way.',
      ],
    },
    {
      gentle: true,
      text: 'Bells ring out across {place}: the great race begins at sunset, and the prize is a key that is said to open any lock. Everyone around you is suddenly in a hurry.',
      options: [
        'I sign up for the race.',
        'I find out more about the mysterious key.',
        'I watch the other competitors closely.',
      ],
    },
    {
      gentle: true,
      text: 'A fox with a silver collar sits down in front of you and clears its throat. "You are late," it says in a perfectly calm voice. "The others have been waiting for hours."',
      options: [
        'I ask the fox who the others are.',
        'I follow the fox without asking questions.',
        "I pretend I didn't hear anything.",
      ],
    },
    {
      gentle: true,
      text: 'Just as the evening festival reaches its loudest moment, every lantern in {place} goes dark at once. In the sudden silence you hear quick footsteps running away.',
      options: [
        'I run after the footsteps.',
        'I help to light the lanterns again.',
        'I stay with {ally} and listen carefully.',
      ],
    },
    {
      gentle: true,
      text: 'On a bench lies an envelope with your name on it, written in handwriting you know but cannot place. Inside is a photograph of this very spot — taken tomorrow, according to the date on the back.',
      options: [
        "I open the envelope's second, sealed compartment.",
        'I ask around who left the envelope here.',
        'I wait on the bench to see who comes.',
      ],
    },
    {
      gentle: true,
      text: 'Behind a loose stone you discover a narrow staircase leading down into the dark. A warm draught rises from below, smelling of cinnamon and old paper.',
      options: [
        'I climb down the stairs.',
        'I mark the spot and come back with a lantern.',
        'I send {ally} ahead while I keep watch.',
      ],
    },
    {
      gentle: false,
      text: 'Since the last corner, a figure in a dark coat has been following you. When you stop, it stops too, and when you look back, it quickly turns towards a shop window.',
      options: [
        'I confront the stranger.',
        'I try to shake off my pursuer in the crowd.',
        'I set a trap together with {ally}.',
      ],
    },
    {
      gentle: false,
      text: 'A storm breaks loose faster than anyone expected. The only bridge out of {place} groans under the wind, and on the far side someone is waving desperately for help.',
      options: [
        'I cross the bridge before it is too late.',
        'I look for a rope to secure the bridge.',
        'I ask {ally} to help me find another way across.',
      ],
    },
  ],
  closings: [
    'You take a deep breath. Whatever you decide now will shape everything that follows. What will you do?',
    'For a moment, time seems to stand still. Every path lies open before you — which one will you take?',
    'The next step is yours. {Ally} looks at you expectantly. What happens now?',
  ],
  ally: { acc: 'the innkeeper', dat: 'the innkeeper' },
  titles: [
    '{name} and the Secret {ofPlace}',
    '{name} and the Silver Key',
    '{name} and the Lanterns {ofPlace}',
    '{name} and the Whispering Door',
  ],
  titlesWithoutName: ['The Last Map {ofPlace}', 'The Secret {ofPlace}'],
};

/**
 * Follows the English table entry by entry, with the same placeholders except where grammar
 * differs: options after "zeigen", "bei" and "mit" use {allyDat}, those after "fragen", "schicken"
 * and "bitten" use {ally}. Swapping them gives "bei die Wirtin" instead of "bei der Wirtin".
 */
const de: WriterTexts = {
  youAre: (name, age) => `Du bist ${name}${age !== null ? `, ${age} Jahre alt` : ''}`,
  stranger: 'eine geheimnisvolle Gestalt',
  eventSights: [
    'Scheinwerfer gleiten über die Menge, und die Luft vibriert vor Aufregung.',
    'Fotografen drängeln sich um die besten Plätze, ihre Kameras blitzen wie kleine Gewitter.',
    'Irgendwo hinter einem Vorhang zählt jemand die Minuten herunter.',
  ],
  openings: [
    'Der Tag beginnt {inPlace} wie jeder andere – so scheint es zumindest. {sight}',
    'Niemand {inPlace} ahnt, dass sich heute alles ändern wird. {sight}',
    'Das erste Licht des Tages findet dich {inPlace}. {sight}',
    'Es gibt Orte, an denen hinter jeder Ecke ein Abenteuer zu warten scheint – und du bist gerade an einem davon angekommen. {sight}',
  ],
  // Takes the same cases in the same order as the English function. The two are separate copies,
  // so a new kind or a changed order has to be made in both, or the story would start differently
  // depending on the language.
  protagonist: ({ profile, figure, playFigure, kind, scenario }) => {
    if (kind === 'scenario' && scenario) {
      return `${profile ? `${profile}, und du` : 'Du'} hast eine seltene Gelegenheit bekommen: ein paar Stunden ganz in der Nähe von ${scenario.star}. ${scenario.summary} Doch schon bald kommt alles ganz anders als geplant.`;
    }
    if (kind === 'creative') {
      const intro = profile ? `${profile}. ` : '';
      return figure
        ? `${intro}Deine Rolle in dieser Geschichte: ${figure.name}${desc(figure.desc, ' – ', '')}. Sie passt besser zu dir, als du erwartet hast.`
        : `${intro}Welche Rolle du in dieser Geschichte spielst, ist selbst dir noch ein Rätsel.`;
    }
    if (figure && playFigure) {
      return `Du bist ${figure.name}${desc(figure.desc, ', ', '')}. Doch heute wirst selbst du überrascht werden.`;
    }
    // As in English, the text is a main clause without a full stop, so either a profile such as
    // "Du bist Mia, 12 Jahre alt" or this fallback can stand before the next sentence.
    const intro = profile ?? 'Du bist neu hier, und noch kennt dich niemand';
    if (!figure)
      return `${intro}. Man munkelt, dass eine geheimnisvolle Gestalt nach jemandem wie dir sucht.`;
    // In the second sentence the description follows "gehört" and not the name: "Geschichten über
    // Nox gehört (eine Piratin), und ...". It thus stands outside the phrase governed by "über"
    // and can keep its basic form.
    return kind === 'star'
      ? `${intro}. Dein Idol ${figure.name}${desc(figure.desc, ' (', ')')} ist in der Stadt, und durch einen glücklichen Zufall werdet ihr euch gleich persönlich begegnen.`
      : `${intro}. Du hast schon viele Geschichten über ${figure.name} gehört${desc(figure.desc, ' (', ')')}, und ausgerechnet heute kreuzen sich eure Wege.`;
  },
  decisionEchoes: [
    'Deine Entscheidung steht fest: „{decision}“ Ohne länger zu zögern, machst du dich auf den Weg, und die ganze Umgebung scheint den Atem anzuhalten.',
    '„{decision}“ – das ist deine Wahl. In dem Moment, in dem du dich entscheidest, fühlt sich die Luft um dich herum anders an, als hätte die Geschichte selbst darauf gewartet.',
    'Du wählst deinen Weg: „{decision}“ Es ist nicht der leichteste, aber es ist deiner, und dein Herz schlägt mit jedem Schritt schneller.',
    'Schluss mit dem Zögern. Du flüsterst: „{decision}“ Und dann handelst du.',
  ],
  consequences: [
    'Es stellt sich als der richtige Riecher heraus. Schon bald entdeckst du etwas, das in {place} noch niemandem aufgefallen ist: eine Spur winziger silberner Zeichen, die an einen Ort führt, an dem du noch nie warst.',
    'Zuerst scheint nichts zu passieren. Dann gerät langsam alles in Bewegung – eine Tür öffnet sich, die eben noch verschlossen war, eine Stimme ruft aus der Ferne deinen Namen, und dir wird klar, dass deine Entscheidung etwas in Gang gesetzt hat.',
    'Nicht alles läuft nach Plan. Du stolperst, verlierst kurz die Orientierung und musst über dich selbst lachen. Doch mitten in diesem kleinen Chaos findest du einen Hinweis, der alles verändert.',
    'Die Folgen deiner Entscheidung sind überraschend. Menschen, die du nie zuvor gesehen hast, grüßen dich wie eine alte Bekanntschaft, und jemand drückt dir wortlos eine kleine Messingmünze in die Hand.',
  ],
  figureMeets: [
    '{figure} taucht wie aus dem Nichts an deiner Seite auf. „Ich hatte gehofft, dass du dich so entscheidest“, sagt {figure}, und für einen Moment weißt du nicht, ob das ein Scherz ist.',
    '{figure} hat dich beobachtet. „Die meisten wären längst umgekehrt“, kommt die leise Bemerkung, „aber du bist nicht wie die meisten.“',
    'In der Ferne entdeckst du {figure}, die Hand zum Gruß erhoben. Was auch immer als Nächstes geschieht, du wirst dich dem nicht allein stellen.',
  ],
  figureSelf:
    'Als {figure} hast du schon viele Herausforderungen gemeistert – schließlich bist du {desc} –, doch diese fühlt sich anders an.',
  companionsWith: [
    '{companions} {be} bei dir, und das macht jeden Schatten ein bisschen weniger unheimlich.',
    'Du bist nicht allein: {companions} {be} direkt an deiner Seite, bereit für alles, was kommt.',
  ],
  companionReactions: [
    '{first} grinst dich an, als wäre genau das von Anfang an der Plan gewesen.',
    '{first} schüttelt den Kopf, folgt dir aber trotzdem.',
    '{first} zeigt auf etwas, das du übersehen hattest.',
  ],
  be: { one: 'ist', many: 'sind' },
  and: 'und',
  instructions: [
    'Du erinnerst dich an die Worte, die du vor dem Aufbruch notiert hast – „{instructions}“ –, und beschließt, dass sie dich heute leiten sollen.',
    'Ein Gedanke kehrt immer wieder zu dir zurück, als hätte ihn dir jemand ins Ohr geflüstert: „{instructions}“ Vielleicht ist heute der Tag, an dem sich alles fügt.',
  ],
  interludes: [
    'Du hältst an einem kleinen Stand, an dem ein alter Mann heiße Maronen verkauft. „Seltsame Tage“, murmelt er und reicht dir eine Papiertüte. „Seltsam, aber gut.“ Du weißt nicht genau, was er meint, doch die Wärme in deinen Händen fühlt sich an wie ein Versprechen.',
    'Eine Weile gehst du einfach weiter und lässt deine Gedanken schweifen. Du denkst an zu Hause, an die Menschen, die du zurückgelassen hast, und an all die Fragen, auf die du noch Antworten suchst. Irgendwo schlägt eine Uhr die volle Stunde.',
    'Lachende Kinder rennen an dir vorbei, über ihren Köpfen tanzt ein Drachen. Eines von ihnen ruft etwas, das du nicht verstehst, und die anderen prusten los. Trotz allem musst du lächeln.',
    'Ein Musiker an einer Straßenecke spielt eine Melodie, die dir seltsam vertraut vorkommt. Du könntest schwören, sie schon einmal in einem Traum gehört zu haben – in einem Traum von genau diesem Ort.',
    'Aus einem offenen Fenster weht der Duft von frischem Brot, und dein Magen erinnert dich daran, dass du seit dem Morgen nichts gegessen hast. Du kaufst ein warmes Brötchen und isst es im Stehen, während du das Treiben beobachtest.',
    'Eine Katze mit einem weißen Ohr folgt dir ein paar Schritte, setzt sich dann hin und mustert dich mit großem Ernst, als wüsste sie etwas, das du nicht weißt. Als du dich wieder umdrehst, ist sie verschwunden.',
    'Hoch oben zieht ein Vogelschwarm eine lange, geschwungene Linie über den Himmel. Dir fällt ein altes Sprichwort ein: Wer eine solche Linie sieht, muss sich bald zwischen zwei Wegen entscheiden.',
  ],
  dialogues: [
    '„Glaubst du, das ist Zufall?“, fragt {ally}. Du zuckst mit den Schultern. In {place} scheinen Zufälle ein bisschen zu oft zu passieren.',
    '{Ally} beugt sich vor und flüstert: „Was auch immer du tust, erzähl niemandem, was wir gesehen haben.“ Du nickst, obwohl deine Neugier brennt.',
    '„Ich habe das Gefühl“, sagt {ally}, „dass das erst der Anfang ist.“ Irgendwo fällt eine Tür ins Schloss, als wollte sie zustimmen.',
    '{Ally} lacht. „Du solltest dein Gesicht sehen!“ Für einen Moment fällt alle Anspannung ab, und du lachst mit.',
  ],
  complications: [
    {
      gentle: true,
      text: 'Ein Windstoß weht dir eine gefaltete Karte direkt in die Hände. Jemand hat eine Stelle rot eingekreist und ein einziges Wort danebengeschrieben: „Heute Nacht“. Die Tinte ist noch frisch.',
      options: [
        'Ich folge der Karte bis zum roten Kreis.',
        'Ich versuche herauszufinden, wem die Karte gehört.',
        'Ich zeige {allyDat} die Karte.',
      ],
    },
    {
      gentle: true,
      text: 'Am Ende eines schmalen Durchgangs findest du eine Tür ohne Klinke. In ihrer Mitte leuchtet ein spiralförmiges Zeichen, und als du näher kommst, beginnt es leise zu summen.',
      options: [
        'Ich berühre die leuchtende Spirale.',
        'Ich suche einen anderen Weg.',
        'Ich frage {ally}, was das Zeichen bedeutet.',
      ],
    },
    {
      gentle: true,
      text: 'Eine alte Frau mit einem Korb voller leuchtender Steine hält dich an. „Einer fehlt“, flüstert sie, „und ohne ihn erlöschen um Mitternacht alle Lichter in {place}.“',
      options: [
        'Ich biete an, den fehlenden Stein zu suchen.',
        'Ich frage sie, warum die Steine leuchten.',
        'Ich lehne höflich ab und gehe weiter.',
      ],
    },
    {
      gentle: true,
      text: 'Glocken läuten in {place}: Bei Sonnenuntergang beginnt das große Rennen, und der Preis ist ein Schlüssel, der angeblich jedes Schloss öffnet. Alle um dich herum haben es plötzlich eilig.',
      options: [
        'Ich melde mich für das Rennen an.',
        'Ich finde mehr über den geheimnisvollen Schlüssel heraus.',
        'Ich beobachte die anderen Teilnehmer genau.',
      ],
    },
    {
      gentle: true,
      text: 'Ein Fuchs mit einem silbernen Halsband setzt sich vor dich und räuspert sich. „Du bist spät dran“, sagt er mit vollkommen ruhiger Stimme. „Die anderen warten schon seit Stunden.“',
      options: [
        'Ich frage den Fuchs, wer die anderen sind.',
        'Ich folge dem Fuchs, ohne Fragen zu stellen.',
        'Ich tue so, als hätte ich nichts gehört.',
      ],
    },
    {
      gentle: true,
      text: 'Gerade als das Abendfest am lautesten ist, erlöschen in {place} alle Laternen auf einmal. In der plötzlichen Stille hörst du schnelle Schritte, die sich entfernen.',
      options: [
        'Ich laufe den Schritten hinterher.',
        'Ich helfe, die Laternen wieder anzuzünden.',
        'Ich bleibe bei {allyDat} und lausche genau.',
      ],
    },
    {
      gentle: true,
      text: 'Auf einer Bank liegt ein Umschlag mit deinem Namen darauf, in einer Handschrift, die du kennst, aber nicht zuordnen kannst. Darin steckt ein Foto genau dieses Ortes – aufgenommen morgen, wenn man dem Datum auf der Rückseite glaubt.',
      options: [
        'Ich öffne das zweite, versiegelte Fach des Umschlags.',
        'Ich frage herum, wer den Umschlag hiergelassen hat.',
        'Ich warte auf der Bank, wer kommt.',
      ],
    },
    {
      gentle: true,
      text: 'Hinter einem losen Stein entdeckst du eine schmale Treppe, die hinab ins Dunkle führt. Von unten steigt ein warmer Luftzug auf, der nach Zimt und altem Papier riecht.',
      options: [
        'Ich steige die Treppe hinab.',
        'Ich merke mir die Stelle und komme mit einer Laterne zurück.',
        'Ich schicke {ally} vor, während ich Wache halte.',
      ],
    },
    {
      gentle: false,
      text: 'Seit der letzten Ecke folgt dir eine Gestalt in einem dunklen Mantel. Bleibst du stehen, bleibt auch sie stehen, und wenn du dich umdrehst, wendet sie sich schnell einem Schaufenster zu.',
      options: [
        'Ich stelle die fremde Gestalt zur Rede.',
        'Ich versuche, meinen Verfolger in der Menge abzuschütteln.',
        'Ich stelle gemeinsam mit {allyDat} eine Falle.',
      ],
    },
    {
      gentle: false,
      text: 'Ein Sturm bricht schneller los, als irgendjemand erwartet hat. Die einzige Brücke, die aus {place} hinausführt, ächzt im Wind, und auf der anderen Seite winkt jemand verzweifelt um Hilfe.',
      options: [
        'Ich überquere die Brücke, bevor es zu spät ist.',
        'Ich suche ein Seil, um die Brücke zu sichern.',
        'Ich bitte {ally}, mir zu helfen, einen anderen Weg hinüber zu finden.',
      ],
    },
  ],
  closings: [
    'Du atmest tief durch. Was du jetzt entscheidest, wird alles Weitere prägen. Was wirst du tun?',
    'Für einen Moment scheint die Zeit stillzustehen. Alle Wege liegen offen vor dir – welchen wirst du wählen?',
    'Der nächste Schritt liegt bei dir. {Ally} sieht dich erwartungsvoll an. Was geschieht jetzt?',
  ],
  ally: { acc: 'die Wirtin', dat: 'der Wirtin' },
  titles: [
    '{name} und das Geheimnis {ofPlace}',
    '{name} und der silberne Schlüssel',
    '{name} und die Laternen {ofPlace}',
    '{name} und die flüsternde Tür',
  ],
  titlesWithoutName: ['Die letzte Karte {ofPlace}', 'Das Geheimnis {ofPlace}'],
};

/**
 * The entry point to both tables; its keys are the language codes that also index `Setting.texts`,
 * so one value selects matching templates and place texts. A further writer language will not
 * compile until its table is added here.
 */
export const TEXTS: Record<WriterLanguage, WriterTexts> = { de, en };

import type Database from 'better-sqlite3';

import type { Translated } from './languages';

/** Texts kept per writer language. */
export interface DeEn {
  de: string;
  en: string;
}

export interface SeedFigure {
  id: number;
  kind: 'hero' | 'star' | 'role';
  name: string;
  description: DeEn;
  names?: Translated;
}

// Public figures every user sees. All of them are invented for this service.
export const SEED_FIGURES: SeedFigure[] = [
  {
    id: 1,
    kind: 'hero',
    name: 'Mira Stormwind',
    description: {
      en: 'the captain of a sky ship who has never lost a race against a thunderstorm',
      de: 'die Kapitänin eines Himmelsschiffs, die noch nie ein Rennen gegen ein Gewitter verloren hat',
    },
  },
  {
    id: 2,
    kind: 'hero',
    name: 'Sir Alaric of Thornvale',
    description: {
      en: 'a knight who keeps his promises even when they lead him into trouble',
      de: 'ein Ritter, der seine Versprechen hält, auch wenn sie ihn in Schwierigkeiten bringen',
    },
  },
  {
    id: 3,
    kind: 'hero',
    name: 'Pip Quickfoot',
    description: {
      en: 'a nimble treasure hunter with more maps than pockets',
      de: 'eine flinke Schatzsucherin mit mehr Landkarten als Taschen',
    },
  },
  {
    id: 4,
    kind: 'star',
    name: 'Lena Vale',
    description: {
      en: 'a pop singer whose songs fill stadiums on three continents',
      de: 'eine Popsängerin, deren Lieder Stadien auf drei Kontinenten füllen',
    },
  },
  {
    id: 5,
    kind: 'star',
    name: 'Marco Ferreira',
    description: {
      en: 'a football star famous for his last-minute goals',
      de: 'ein Fußballstar, berühmt für seine Tore in letzter Minute',
    },
  },
  {
    id: 6,
    kind: 'star',
    name: 'Aiko Tanaka',
    description: {
      en: 'a film actress who performs her own stunts',
      de: 'eine Filmschauspielerin, die ihre Stunts selbst dreht',
    },
  },
  ...(
    [
      [
        7,
        {
          de: 'Ritter',
          en: 'Knight',
          es: 'Caballero',
          pt: 'Cavaleiro',
          fr: 'Chevalier',
          id: 'Ksatria',
          zh_Hans: '骑士',
          hi: 'शूरवीर',
          ar: 'فارس',
          ru: 'Рыцарь',
          ko: '기사',
          ja: '騎士',
          vi: 'Hiệp sĩ',
        },
        {
          en: 'a knight sworn to protect the weak',
          de: 'ein Ritter, der geschworen hat, die Schwachen zu schützen',
        },
      ],
      [
        8,
        {
          de: 'Pirat',
          en: 'Pirate',
          es: 'Pirata',
          pt: 'Pirata',
          fr: 'Pirate',
          id: 'Bajak laut',
          zh_Hans: '海盗',
          hi: 'समुद्री डाकू',
          ar: 'قرصان',
          ru: 'Пират',
          ko: '해적',
          ja: '海賊',
          vi: 'Cướp biển',
        },
        {
          en: 'a pirate with a soft spot for lost causes',
          de: 'ein Pirat mit einem Herz für verlorene Fälle',
        },
      ],
      [
        9,
        {
          de: 'Detektiv',
          en: 'Detective',
          es: 'Detective',
          pt: 'Detetive',
          fr: 'Détective',
          id: 'Detektif',
          zh_Hans: '侦探',
          hi: 'जासूस',
          ar: 'محقق',
          ru: 'Детектив',
          ko: '탐정',
          ja: '探偵',
          vi: 'Thám tử',
        },
        {
          en: 'a detective who notices what everyone else overlooks',
          de: 'ein Detektiv, der bemerkt, was alle anderen übersehen',
        },
      ],
      [
        10,
        {
          de: 'Zauberer',
          en: 'Wizard',
          es: 'Mago',
          pt: 'Mago',
          fr: 'Magicien',
          id: 'Penyihir',
          zh_Hans: '巫师',
          hi: 'जादूगर',
          ar: 'ساحر',
          ru: 'Волшебник',
          ko: '마법사',
          ja: '魔法使い',
          vi: 'Phù thủy',
        },
        {
          en: 'a wizard still learning which spells are safe',
          de: 'ein Zauberer, der noch lernt, welche Sprüche ungefährlich sind',
        },
      ],
      [
        11,
        {
          de: 'Astronaut',
          en: 'Astronaut',
          es: 'Astronauta',
          pt: 'Astronauta',
          fr: 'Astronaute',
          id: 'Astronaut',
          zh_Hans: '宇航员',
          hi: 'अंतरिक्ष यात्री',
          ar: 'رائد فضاء',
          ru: 'Космонавт',
          ko: '우주비행사',
          ja: '宇宙飛行士',
          vi: 'Phi hành gia',
        },
        {
          en: 'an astronaut on the first voyage beyond the moon',
          de: 'ein Astronaut auf der ersten Reise jenseits des Mondes',
        },
      ],
      [
        12,
        {
          de: 'Entdecker',
          en: 'Explorer',
          es: 'Explorador',
          pt: 'Explorador',
          fr: 'Explorateur',
          id: 'Penjelajah',
          zh_Hans: '探险家',
          hi: 'खोजकर्ता',
          ar: 'مستكشف',
          ru: 'Исследователь',
          ko: '탐험가',
          ja: '探検家',
          vi: 'Nhà thám hiểm',
        },
        {
          en: 'an explorer who has crossed every desert but one',
          de: 'ein Entdecker, der jede Wüste durchquert hat außer einer',
        },
      ],
      [
        13,
        {
          de: 'Drachenreiter',
          en: 'Dragon rider',
          es: 'Jinete de dragones',
          pt: 'Cavaleiro de dragões',
          fr: 'Chevaucheur de dragon',
          id: 'Penunggang naga',
          zh_Hans: '驭龙者',
          hi: 'ड्रैगन सवार',
          ar: 'راكب التنين',
          ru: 'Всадник дракона',
          ko: '드래곤 라이더',
          ja: 'ドラゴンライダー',
          vi: 'Kỵ sĩ rồng',
        },
        {
          en: 'a dragon rider whose dragon is afraid of heights',
          de: 'ein Drachenreiter, dessen Drache Höhenangst hat',
        },
      ],
      [
        14,
        {
          de: 'Spion',
          en: 'Spy',
          es: 'Espía',
          pt: 'Espião',
          fr: 'Espion',
          id: 'Mata-mata',
          zh_Hans: '间谍',
          hi: 'गुप्तचर',
          ar: 'جاسوس',
          ru: 'Шпион',
          ko: '스파이',
          ja: 'スパイ',
          vi: 'Điệp viên',
        },
        {
          en: 'a spy with a hundred disguises and one true name',
          de: 'ein Spion mit hundert Verkleidungen und einem wahren Namen',
        },
      ],
    ] as [number, Translated, DeEn][]
  ).map(([id, names, description]): SeedFigure => ({
    id,
    kind: 'role',
    name: names.en,
    names,
    description,
  })),
];

export interface SeedProfileBase {
  id: number;
  ethnic: number;
  gender: number;
}

// Twelve appearances: six skin tones, each in two genders.
export const SEED_PROFILE_BASES: SeedProfileBase[] = Array.from({ length: 12 }, (_, index) => ({
  id: index + 1,
  ethnic: Math.floor(index / 2) + 1,
  gender: (index % 2) + 1,
}));

export const profileBaseImage = (base: SeedProfileBase): string =>
  `/assets/other/profile/p_${base.ethnic}_${base.gender}.png`;

export const SEED_COMPANION_BASES: { id: number; phrase: DeEn; names: Translated }[] = [
  {
    id: 1,
    phrase: { en: 'your best friend', de: 'dein bester Freund' },
    names: {
      de: 'Bester Freund',
      en: 'Best friend',
      es: 'Mejor amigo',
      pt: 'Melhor amigo',
      fr: 'Meilleur ami',
      id: 'Sahabat',
      zh_Hans: '挚友',
      hi: 'सबसे अच्छा दोस्त',
      ar: 'أفضل صديق',
      ru: 'Лучший друг',
      ko: '절친',
      ja: '親友',
      vi: 'Bạn thân',
    },
  },
  {
    id: 2,
    phrase: { en: 'your sibling', de: 'dein Geschwisterkind' },
    names: {
      de: 'Geschwister',
      en: 'Sibling',
      es: 'Hermano',
      pt: 'Irmão',
      fr: 'Frère ou sœur',
      id: 'Saudara',
      zh_Hans: '兄弟姐妹',
      hi: 'भाई-बहन',
      ar: 'أخ',
      ru: 'Брат или сестра',
      ko: '형제자매',
      ja: '兄弟姉妹',
      vi: 'Anh chị em',
    },
  },
  {
    id: 3,
    phrase: { en: 'your partner', de: 'dein Partner' },
    names: {
      de: 'Partner',
      en: 'Partner',
      es: 'Pareja',
      pt: 'Parceiro',
      fr: 'Partenaire',
      id: 'Pasangan',
      zh_Hans: '伴侣',
      hi: 'साथी',
      ar: 'شريك',
      ru: 'Партнёр',
      ko: '파트너',
      ja: 'パートナー',
      vi: 'Bạn đời',
    },
  },
  {
    id: 4,
    phrase: { en: 'your dog', de: 'dein Hund' },
    names: {
      de: 'Hund',
      en: 'Dog',
      es: 'Perro',
      pt: 'Cachorro',
      fr: 'Chien',
      id: 'Anjing',
      zh_Hans: '狗',
      hi: 'कुत्ता',
      ar: 'كلب',
      ru: 'Собака',
      ko: '강아지',
      ja: '犬',
      vi: 'Chó',
    },
  },
  {
    id: 5,
    phrase: { en: 'your cat', de: 'deine Katze' },
    names: {
      de: 'Katze',
      en: 'Cat',
      es: 'Gato',
      pt: 'Gato',
      fr: 'Chat',
      id: 'Kucing',
      zh_Hans: '猫',
      hi: 'बिल्ली',
      ar: 'قطة',
      ru: 'Кошка',
      ko: '고양이',
      ja: '猫',
      vi: 'Mèo',
    },
  },
  {
    id: 6,
    phrase: { en: 'your mentor', de: 'dein Mentor' },
    names: {
      de: 'Mentor',
      en: 'Mentor',
      es: 'Mentor',
      pt: 'Mentor',
      fr: 'Mentor',
      id: 'Mentor',
      zh_Hans: '导师',
      hi: 'गुरु',
      ar: 'مرشد',
      ru: 'Наставник',
      ko: '스승',
      ja: '師匠',
      vi: 'Người thầy',
    },
  },
  {
    id: 7,
    phrase: { en: 'your robot', de: 'dein Roboter' },
    names: {
      de: 'Roboter',
      en: 'Robot',
      es: 'Robot',
      pt: 'Robô',
      fr: 'Robot',
      id: 'Robot',
      zh_Hans: '机器人',
      hi: 'रोबोट',
      ar: 'روبوت',
      ru: 'Робот',
      ko: '로봇',
      ja: 'ロボット',
      vi: 'Người máy',
    },
  },
  {
    id: 8,
    phrase: { en: 'your little dragon', de: 'dein kleiner Drache' },
    names: {
      de: 'Kleiner Drache',
      en: 'Little dragon',
      es: 'Pequeño dragón',
      pt: 'Pequeno dragão',
      fr: 'Petit dragon',
      id: 'Naga kecil',
      zh_Hans: '小龙',
      hi: 'छोटा ड्रैगन',
      ar: 'تنين صغير',
      ru: 'Дракончик',
      ko: '아기 용',
      ja: '子竜',
      vi: 'Rồng con',
    },
  },
];

export interface ScenarioTexts {
  title: string;
  summary: string;
  /** Where the story takes place, as a phrase that follows "in" / "in". */
  setting: string;
  /** Its short name ("the stadium"; in German in the dative, "dem Stadion"). */
  place: string;
}

// Ready-made celebrity scenarios (story type 2).
export const SEED_SCENARIOS: {
  id: number;
  star: string;
  texts: { de: ScenarioTexts; en: ScenarioTexts };
}[] = [
  {
    id: 1,
    star: 'Lena Vale',
    texts: {
      en: {
        title: 'Backstage at the World Tour',
        summary:
          "One hour before the concert, Lena Vale's stage is in chaos. Can you save the night?",
        setting: 'the backstage corridors of a sold-out stadium',
        place: 'the stadium',
      },
      de: {
        title: 'Backstage bei der Welttournee',
        summary:
          'Eine Stunde vor dem Konzert herrscht auf Lena Vales Bühne Chaos. Kannst du den Abend retten?',
        setting: 'den Gängen hinter der Bühne eines ausverkauften Stadions',
        place: 'dem Stadion',
      },
    },
  },
  {
    id: 2,
    star: 'Marco Ferreira',
    texts: {
      en: {
        title: 'The Final Match',
        summary:
          'Marco Ferreira has lost his lucky boots on the day of the final. The clock is ticking.',
        setting: 'a stadium on the morning of the cup final',
        place: 'the stadium',
      },
      de: {
        title: 'Das Finale',
        summary:
          'Marco Ferreira hat am Tag des Endspiels seine Glücksschuhe verloren. Die Uhr tickt.',
        setting: 'einem Stadion am Morgen des Pokalfinales',
        place: 'dem Stadion',
      },
    },
  },
  {
    id: 3,
    star: 'Aiko Tanaka',
    texts: {
      en: {
        title: 'Premiere in Paris',
        summary:
          'At the premiere of her new film, Aiko Tanaka receives a mysterious note. Who sent it?',
        setting: 'a grand old cinema in Paris on premiere night',
        place: 'the cinema',
      },
      de: {
        title: 'Premiere in Paris',
        summary:
          'Bei der Premiere ihres neuen Films erhält Aiko Tanaka eine rätselhafte Nachricht. Wer hat sie geschickt?',
        setting: 'einem prächtigen alten Kino in Paris am Abend der Premiere',
        place: 'dem Kino',
      },
    },
  },
];

export const scenarioImage = (id: number): string => `/assets/scenarios/scenario_${id}.png`;

export const SEED_NEWS: {
  id: number;
  version: string;
  creationDate: string;
  texts: {
    de: { headertext: string; contenttext: string };
    en: { headertext: string; contenttext: string };
  };
}[] = [
  {
    id: 1,
    version: '790',
    creationDate: '2025-03-02',
    texts: {
      en: {
        headertext: 'Audiobooks for every chapter',
        contenttext: 'Tap "Audiobook" under any chapter and listen to your story.',
      },
      de: {
        headertext: 'Hörbücher für jedes Kapitel',
        contenttext: 'Tippe unter einem Kapitel auf "Hörbuch" und hör dir deine Geschichte an.',
      },
    },
  },
  {
    id: 2,
    version: '793',
    creationDate: '2025-05-20',
    texts: {
      en: {
        headertext: 'New: celebrity scenarios',
        contenttext: 'Play ready-made adventures with your favourite stars.',
      },
      de: {
        headertext: 'Neu: Star-Szenarien',
        contenttext: 'Erlebe fertige Abenteuer mit deinen Lieblingsstars.',
      },
    },
  },
];

export const figureSeedImage = (figure: SeedFigure): string =>
  `/assets/figures/${figure.kind}_${figure.id}.png`;

export const companionBaseImage = (id: number): string =>
  `/assets/other/companions/companion_${id}.png`;

/** Inserts the public rows; existing rows (same id) are kept as they are. */
export function seedDatabase(db: Database.Database): void {
  const now = '2025-01-01T00:00:00.000Z';
  db.transaction(() => {
    const figure = db.prepare(
      `INSERT OR IGNORE INTO figures (id, kind, owner_id, name, description, texts_json, image, created_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
    );
    for (const seed of SEED_FIGURES) {
      const texts = JSON.stringify({ description: seed.description, names: seed.names ?? null });
      figure.run(
        seed.id,
        seed.kind,
        seed.name,
        seed.description.en,
        texts,
        figureSeedImage(seed),
        now,
      );
    }
    const base = db.prepare(
      'INSERT OR IGNORE INTO profile_bases (id, image, ethnic, gender) VALUES (?, ?, ?, ?)',
    );
    for (const seed of SEED_PROFILE_BASES)
      base.run(seed.id, profileBaseImage(seed), seed.ethnic, seed.gender);
    const companion = db.prepare(
      'INSERT OR IGNORE INTO companion_bases (id, image, texts_json) VALUES (?, ?, ?)',
    );
    for (const seed of SEED_COMPANION_BASES) {
      const texts = JSON.stringify({ names: seed.names, phrase: seed.phrase });
      companion.run(seed.id, companionBaseImage(seed.id), texts);
    }
    const scenario = db.prepare(
      'INSERT OR IGNORE INTO scenarios (id, image, star, texts_json) VALUES (?, ?, ?, ?)',
    );
    for (const seed of SEED_SCENARIOS) {
      scenario.run(seed.id, scenarioImage(seed.id), seed.star, JSON.stringify(seed.texts));
    }
    const news = db.prepare(
      'INSERT OR IGNORE INTO news (id, version, creation_date, texts_json) VALUES (?, ?, ?, ?)',
    );
    for (const seed of SEED_NEWS)
      news.run(seed.id, seed.version, seed.creationDate, JSON.stringify(seed.texts));
  })();
}

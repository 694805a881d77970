/** The texts of the single-chapter pages that live at their place of use, in every language. */
import type {
  FFLocalizations,
  VariableTexts,
} from '../../wrenfold/internationalization/internationalization';

/**
 * The keys are language codes, with Simplified Chinese under zh_Hans, and each table in this file
 * carries the same thirteen. The English entry matters beyond English readers, because
 * variableText falls back to it when the lookup for the current language gives nothing.
 */
export const kStoryCreationErrorTitle: VariableTexts = {
  de: 'Fehler beim Erstellen der Geschichte',
  en: 'Error while creating the story',
  es: 'Error al crear la historia',
  pt: 'Erro ao criar a história',
  fr: "Erreur lors de la création de l'histoire",
  id: 'Kesalahan saat membuat cerita',
  zh_Hans: '创建故事时出错',
  hi: 'कहानी बनाते समय त्रुटि',
  ar: 'حدث خطأ أثناء إنشاء القصة',
  ru: 'Ошибка при создании истории',
  ko: '이야기를 만드는 중 오류가 발생했습니다',
  ja: 'ストーリーの作成中にエラーが発生しました',
  vi: 'Lỗi khi tạo câu chuyện',
};

/**
 * Names no operation, unlike the story creation title above, so the text under it has to carry any
 * detail. The trailing dots are part of each string, and Chinese uses its own full-width form.
 */
export const kSomethingWentWrongTitle: VariableTexts = {
  de: 'Irgendetwas ist schief gelaufen...',
  en: 'Something went wrong...',
  es: 'Algo salió mal...',
  pt: 'Algo deu errado...',
  fr: "Quelque chose s'est mal passé...",
  id: 'Terjadi kesalahan...',
  zh_Hans: '出了点问题……',
  hi: 'कुछ गड़बड़ हो गई...',
  ar: 'حدث خطأ ما...',
  ru: 'Что-то пошло не так...',
  ko: '문제가 발생했습니다...',
  ja: '問題が発生しました...',
  vi: 'Đã xảy ra lỗi...',
};

/**
 * A body that names no failed operation, so it reads correctly under different titles. It asks for
 * a retry later, while kServiceUnreachableText asks for one without the delay.
 */
export const kTryAgainLaterText: VariableTexts = {
  de: 'Bitte versuche es später erneut.',
  en: 'Please try again later.',
  es: 'Por favor, inténtalo de nuevo más tarde.',
  pt: 'Por favor, tente novamente mais tarde.',
  fr: 'Veuillez réessayer plus tard.',
  id: 'Silakan coba lagi nanti.',
  zh_Hans: '请稍后再试。',
  hi: 'कृपया बाद में फिर से प्रयास करें।',
  ar: 'يرجى المحاولة مرة أخرى لاحقًا.',
  ru: 'Пожалуйста, попробуйте позже.',
  ko: '나중에 다시 시도해 주세요.',
  ja: '後でもう一度お試しください。',
  vi: 'Vui lòng thử lại sau.',
};

/** A creation that failed without a reply: the service was not reached (or not in time). */
export const kServiceUnreachableText: VariableTexts = {
  de: 'Der Geschichten-Dienst war nicht erreichbar. Bitte versuche es erneut.',
  en: 'The story service could not be reached. Please try again.',
  es: 'No se pudo contactar con el servicio de historias. Por favor, inténtalo de nuevo.',
  pt: 'Não foi possível contactar o serviço de histórias. Por favor, tente novamente.',
  fr: "Le service d'histoires n'a pas pu être joint. Veuillez réessayer.",
  id: 'Layanan cerita tidak dapat dihubungi. Silakan coba lagi.',
  zh_Hans: '无法连接故事服务。请重试。',
  hi: 'कहानी सेवा से संपर्क नहीं हो सका। कृपया फिर से प्रयास करें।',
  ar: 'تعذّر الوصول إلى خدمة القصص. يرجى المحاولة مرة أخرى.',
  ru: 'Не удалось связаться с сервисом историй. Пожалуйста, попробуйте ещё раз.',
  ko: '이야기 서비스에 연결할 수 없습니다. 다시 시도해 주세요.',
  ja: 'ストーリーサービスに接続できませんでした。もう一度お試しください。',
  vi: 'Không thể kết nối với dịch vụ truyện. Vui lòng thử lại.',
};

/**
 * Names the audio as what failed, leaving the chapter's text out of it. kAudioErrorText is the
 * matching body.
 */
export const kAudioErrorTitle: VariableTexts = {
  de: 'Fehler bei Audio-Erstellung',
  en: 'Error in audio creation',
  es: 'Error al crear el audio',
  pt: 'Erro ao criar o áudio',
  fr: "Erreur lors de la création de l'audio",
  id: 'Kesalahan saat membuat audio',
  zh_Hans: '创建音频时出错',
  hi: 'ऑडियो बनाने में त्रुटि',
  ar: 'خطأ في إنشاء الصوت',
  ru: 'Ошибка при создании аудио',
  ko: '오디오 생성 오류',
  ja: '音声の作成中にエラーが発生しました',
  vi: 'Lỗi khi tạo âm thanh',
};

/**
 * Already ends with the advice to try again later, so showing kTryAgainLaterText next to it would
 * say the same thing twice.
 */
export const kAudioErrorText: VariableTexts = {
  de: 'Das Hörbuch konnte leider nicht erstellt werden. Bitte versuche es später erneut.',
  en: 'The audiobook could not be created, unfortunately. Please try again later.',
  es: 'Lamentablemente, no se pudo crear el audiolibro. Por favor, inténtalo de nuevo más tarde.',
  pt: 'Infelizmente, não foi possível criar o audiolivro. Por favor, tente novamente mais tarde.',
  fr: "Malheureusement, le livre audio n'a pas pu être créé. Veuillez réessayer plus tard.",
  id: 'Sayangnya, buku audio tidak dapat dibuat. Silakan coba lagi nanti.',
  zh_Hans: '很遗憾，无法创建有声书。请稍后再试。',
  hi: 'दुर्भाग्य से ऑडियोबुक नहीं बनाई जा सकी। कृपया बाद में फिर से प्रयास करें।',
  ar: 'للأسف، تعذر إنشاء الكتاب الصوتي. يرجى المحاولة مرة أخرى لاحقًا.',
  ru: 'К сожалению, не удалось создать аудиокнигу. Пожалуйста, попробуйте позже.',
  ko: '안타깝게도 오디오북을 만들 수 없었습니다. 나중에 다시 시도해 주세요.',
  ja: '申し訳ありませんが、オーディオブックを作成できませんでした。後でもう一度お試しください。',
  vi: 'Rất tiếc, không thể tạo sách nói. Vui lòng thử lại sau.',
};

/**
 * The title alone does not tell what failed, so the body must, as kUpdateErrorText does. English
 * and Spanish share the same word here, but each language still has its own entry.
 */
export const kUpdateErrorTitle: VariableTexts = {
  de: 'Fehler',
  en: 'Error',
  es: 'Error',
  pt: 'Erro',
  fr: 'Erreur',
  id: 'Kesalahan',
  zh_Hans: '错误',
  hi: 'त्रुटि',
  ar: 'خطأ',
  ru: 'Ошибка',
  ko: '오류',
  ja: 'エラー',
  vi: 'Lỗi',
};

/**
 * Speaks of updating an existing story, not of creating one, and includes its own retry advice, so
 * it needs no second sentence beside it.
 */
export const kUpdateErrorText: VariableTexts = {
  de: 'Die Geschichte konnte nicht aktualisiert werden. Bitte versuche es später erneut',
  en: 'The story could not be updated. Please try again later.',
  es: 'No se pudo actualizar la historia. Por favor, inténtalo de nuevo más tarde.',
  pt: 'Não foi possível atualizar a história. Por favor, tente novamente mais tarde.',
  fr: "L'histoire n'a pas pu être mise à jour. Veuillez réessayer plus tard.",
  id: 'Cerita tidak dapat diperbarui. Silakan coba lagi nanti.',
  zh_Hans: '无法更新故事。请稍后再试。',
  hi: 'कहानी अपडेट नहीं की जा सकी। कृपया बाद में फिर से प्रयास करें।',
  ar: 'تعذر تحديث القصة. يرجى المحاولة مرة أخرى لاحقًا.',
  ru: 'Не удалось обновить историю. Пожалуйста, попробуйте позже.',
  ko: '이야기를 업데이트할 수 없었습니다. 나중에 다시 시도해 주세요.',
  ja: 'ストーリーを更新できませんでした。後でもう一度お試しください。',
  vi: 'Không thể cập nhật câu chuyện. Vui lòng thử lại sau.',
};

/**
 * ChapterView puts this on the button it shows while the model has no audio path. Once there is a
 * path, the player replaces the button and takes its heading from chapterAudioTitle instead.
 */
export const kAudiobook: VariableTexts = {
  de: 'Hörbuch',
  en: 'Audiobook',
  es: 'Audiolibro',
  pt: 'Audiolivro',
  fr: 'Livre audio',
  id: 'Buku audio',
  zh_Hans: '有声书',
  hi: 'ऑडियोबुक',
  ar: 'كتاب صوتي',
  ru: 'Аудиокнига',
  ko: '오디오북',
  ja: 'オーディオブック',
  vi: 'Sách nói',
};

/**
 * Label of the button at the end of ChapterView, which is rendered only when showContinue is true.
 */
export const kContinueAdventure: VariableTexts = {
  de: 'Abenteuer fortsetzen',
  en: 'Continue Adventure',
  es: 'Continuar la aventura',
  pt: 'Continuar a aventura',
  fr: "Poursuivre l'aventure",
  id: 'Lanjutkan petualangan',
  zh_Hans: '继续冒险',
  hi: 'रोमांच जारी रखें',
  ar: 'تابع المغامرة',
  ru: 'Продолжить приключение',
  ko: '모험 계속하기',
  ja: '冒険を続ける',
  vi: 'Tiếp tục cuộc phiêu lưu',
};

/** The cover popup's send button, in lower case as it shows. */
export const kSendLowerCase: VariableTexts = {
  de: 'senden',
  en: 'send',
  es: 'enviar',
  pt: 'enviar',
  fr: 'envoyer',
  id: 'kirim',
  zh_Hans: '发送',
  hi: 'भेजें',
  ar: 'إرسال',
  ru: 'отправить',
  ko: '보내기',
  ja: '送信',
  vi: 'gửi',
};

/** The language's text, or the English one when the language has none. */
export function variableText(localizations: FFLocalizations, texts: VariableTexts): string {
  // The || makes an empty translation count as missing, which ?? would let through as a blank
  // label. The inner ?? covers a table without English: if the lookup gives nothing for { de:
  // 'Hörbuch' }, the result is '' and not undefined.
  return localizations.getVariableText(texts) || (texts.en ?? '');
}

/** The audio player's title: chosen on the language code, English for every other language. */
export function chapterAudioTitle(languageCode: string): string {
  // The match is exact and separate from the VariableTexts tables, so adding a language to those
  // does not add it here. For example, 'fr' gives the French title, while 'ko' reaches the default
  // although the tables have Korean.
  switch (languageCode) {
    case 'de':
      return 'Kapitel anhören';
    case 'es':
      return 'Escuchar capitulo';
    case 'pt':
      return 'Ouça o capítulo';
    case 'fr':
      return 'Écouter le chapitre';
    case 'id':
      return 'Dengarkan bab';
    // Takes 'en' as well as codes without a case, so the player gets a non-empty title whatever
    // the code is.
    default:
      return 'Listen to chapter';
  }
}

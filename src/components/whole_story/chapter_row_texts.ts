/*
 * Holds fixed interface texts for continuing a story from an earlier chapter, each as a table from
 * language code to wording. `WholeStoryModel` picks the entry for the current language with
 * `variableText` and passes the results to its confirmation dialog. The tables share the same
 * thirteen language keys, so a new language has to be added to each of them.
 */
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';

/**
 * The wording comes back in `kContinueHereQuestion` (German "an dieser Stelle fortsetzen" in
 * both), so reword the two together.
 */
export const kContinueAtThisPoint: VariableTexts = {
  de: 'An dieser Stelle fortsetzen',
  en: 'Continue at this point',
  es: 'Continuar en este punto',
  pt: 'Continuar a partir daqui',
  fr: 'Reprendre à ce moment',
  id: 'Lanjutkan dari titik ini',
  zh_Hans: '从这里继续',
  hi: 'यहीं से आगे बढ़ें',
  ar: 'المتابعة من هذه النقطة',
  ru: 'Продолжить с этого места',
  ko: '이 지점에서 계속하기',
  ja: 'ここから続ける',
  vi: 'Tiếp tục từ đây',
};

/**
 * Title of the dialog that `onContinueAtThisPoint` opens; the question follows as its text.
 */
export const kPleaseNote: VariableTexts = {
  de: 'Bitte beachten!',
  en: 'Please note!',
  es: '¡Atención!',
  pt: 'Atenção!',
  fr: 'Attention !',
  id: 'Harap diperhatikan!',
  zh_Hans: '请注意！',
  hi: 'कृपया ध्यान दें!',
  ar: 'يرجى الانتباه!',
  ru: 'Обратите внимание!',
  ko: '참고하세요!',
  ja: 'ご注意ください！',
  vi: 'Xin lưu ý!',
};

/**
 * Has to keep its second sentence in each language: it is the dialog's only warning that later
 * chapters are lost.
 */
export const kContinueHereQuestion: VariableTexts = {
  de: 'Willst Du die Geschichte wirklich an dieser Stelle fortsetzen? Bereits erstellte Fortsetzungen werden dadurch gelöscht.',
  en: 'Do you really want to continue the story at this point? Any previously created continuations will be deleted.',
  es: '¿De verdad quieres continuar la historia en este punto? Se borrarán las continuaciones creadas anteriormente.',
  pt: 'Queres mesmo continuar a história a partir daqui? As continuações já criadas serão apagadas.',
  fr: "Veux-tu vraiment reprendre l'histoire à ce moment ? Les suites déjà créées seront supprimées.",
  id: 'Apakah kamu yakin ingin melanjutkan cerita dari titik ini? Lanjutan yang sudah dibuat akan dihapus.',
  zh_Hans: '确定要从这里继续这个故事吗？之前创建的后续章节将被删除。',
  hi: 'क्या आप सच में कहानी यहीं से आगे बढ़ाना चाहते हैं? पहले बनाए गए आगे के अध्याय हटा दिए जाएँगे।',
  ar: 'هل تريد حقًا متابعة القصة من هذه النقطة؟ سيتم حذف كل التكملات التي أُنشئت سابقًا.',
  ru: 'Ты действительно хочешь продолжить историю с этого места? Уже созданные продолжения будут удалены.',
  ko: '정말 이 지점에서 이야기를 계속하시겠어요? 이전에 만든 이어지는 내용은 삭제됩니다.',
  ja: '本当にここから物語を続けますか？これまでに作成された続きは削除されます。',
  vi: 'Bạn có thật sự muốn tiếp tục câu chuyện từ đây không? Các phần tiếp theo đã tạo trước đó sẽ bị xóa.',
};

/**
 * Declining runs `decline`, which may close the page. The confirming button has no table, as the
 * model passes a plain "OK".
 */
export const kCancel: VariableTexts = {
  de: 'Abbrechen',
  en: 'Cancel',
  es: 'Cancelar',
  pt: 'Cancelar',
  fr: 'Annuler',
  id: 'Batal',
  zh_Hans: '取消',
  hi: 'रद्द करें',
  ar: 'إلغاء',
  ru: 'Отмена',
  ko: '취소',
  ja: 'キャンセル',
  vi: 'Hủy',
};

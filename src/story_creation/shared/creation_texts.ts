import type {
  FFLocalizations,
  VariableTexts,
} from '../../wrenfold/internationalization/internationalization';

/** A text written at its place of use: the current language's, else the English one. */
export function inlineText(localizations: FFLocalizations, texts: VariableTexts): string {
  return localizations.getVariableText(texts) || (texts.en ?? '');
}

export const kStartAdventure: VariableTexts = {
  de: 'Abenteuer starten',
  en: 'Start Adventure',
  es: 'Comenzar aventura',
  pt: 'Iniciar aventura',
  fr: "Commencer l'aventure",
  id: 'Mulai petualangan',
  hi: 'रोमांच शुरू करें',
  ar: 'ابدأ المغامرة',
  ru: 'Начать приключение',
  ko: '모험 시작',
  ja: '冒険を始める',
  vi: 'Bắt đầu cuộc phiêu lưu',
  zh_Hans: '开始冒险',
};

export const kUpdateNoticeTitle: VariableTexts = {
  de: 'Bitte aktualisiere die App',
  en: 'Please update the app',
  es: 'Por favor, actualiza la aplicación',
  pt: 'Por favor, atualize o aplicativo',
  fr: "Veuillez mettre à jour l'application",
  id: 'Harap perbarui aplikasi',
  hi: 'कृपया ऐप अपडेट करें',
  ar: 'يرجى تحديث التطبيق',
  ru: 'Пожалуйста, обновите приложение',
  ko: '앱을 업데이트해 주세요',
  ja: 'アプリを更新してください',
  vi: 'Vui lòng cập nhật ứng dụng',
  zh_Hans: '请更新应用',
};

export const kUpdateNoticeText: VariableTexts = {
  de: 'Es sieht so aus, als hättest du nicht die neueste Version von Fablora. Damit du die App in vollem Umfang und ohne Fehler nutzen kannst, aktualisiere sie bitte im Store!',
  en: "It looks like you don't have the latest version of Fablora. To use the app to its full extent and without errors, please update the app in the store!",
  es: 'Parece que no tienes la última versión de Fablora. Para usar la aplicación al máximo y sin errores, ¡actualízala en la tienda!',
  pt: 'Parece que você não tem a versão mais recente do Fablora. Para usar o aplicativo por completo e sem erros, atualize-o na loja!',
  fr: "Il semble que vous n'ayez pas la dernière version de Fablora. Pour profiter pleinement de l'application et sans erreurs, veuillez la mettre à jour dans le store !",
  id: 'Sepertinya kamu belum memiliki versi terbaru Fablora. Agar dapat menggunakan aplikasi sepenuhnya dan tanpa kesalahan, harap perbarui aplikasi di toko!',
  hi: 'ऐसा लगता है कि आपके पास Fablora का नवीनतम संस्करण नहीं है। ऐप को पूरी तरह और बिना त्रुटियों के उपयोग करने के लिए, कृपया स्टोर में ऐप अपडेट करें!',
  ar: 'يبدو أنك لا تملك أحدث إصدار من Fablora. لاستخدام التطبيق بالكامل ودون أخطاء، يرجى تحديثه من المتجر!',
  ru: 'Похоже, у вас не последняя версия Fablora. Чтобы пользоваться приложением полностью и без ошибок, обновите его в магазине!',
  ko: '최신 버전의 Fablora가 아닌 것 같습니다. 앱을 오류 없이 모든 기능으로 사용하려면 스토어에서 앱을 업데이트해 주세요!',
  ja: 'Fablora の最新バージョンではないようです。アプリをエラーなく最大限に使うには、ストアでアプリを更新してください！',
  vi: 'Có vẻ như bạn chưa có phiên bản mới nhất của Fablora. Để sử dụng ứng dụng đầy đủ và không lỗi, vui lòng cập nhật ứng dụng trong cửa hàng!',
  zh_Hans: '看起来你使用的不是最新版本的 Fablora。为了完整且无错误地使用应用，请在商店中更新应用！',
};

export const kDeleteCharacterText: VariableTexts = {
  de: 'Möchtest du deinen Charakter wirklich löschen?',
  en: 'Do you really want to delete your character?',
  es: '¿De verdad quieres eliminar tu personaje?',
  pt: 'Você realmente quer excluir seu personagem?',
  fr: 'Voulez-vous vraiment supprimer votre personnage ?',
  id: 'Apakah kamu yakin ingin menghapus karaktermu?',
  hi: 'क्या आप सच में अपना पात्र हटाना चाहते हैं?',
  ar: 'هل تريد حقًا حذف شخصيتك؟',
  ru: 'Вы действительно хотите удалить своего персонажа?',
  ko: '정말로 캐릭터를 삭제하시겠습니까?',
  ja: '本当にキャラクターを削除しますか？',
  vi: 'Bạn có thực sự muốn xóa nhân vật của mình không?',
  zh_Hans: '你真的要删除你的角色吗？',
};

export const kDeleteHeroTitle: VariableTexts = {
  de: 'Den Helden löschen?',
  en: 'Delete the hero?',
  es: '¿Eliminar el héroe?',
  pt: 'Excluir o herói?',
  fr: 'Supprimer le héros ?',
  id: 'Hapus pahlawan?',
  hi: 'नायक को हटाएं?',
  ar: 'حذف البطل؟',
  ru: 'Удалить героя?',
  ko: '영웅을 삭제할까요?',
  ja: 'ヒーローを削除しますか？',
  vi: 'Xóa anh hùng?',
  zh_Hans: '删除这个英雄？',
};

export const kDeleteProfileTitle: VariableTexts = {
  de: 'Charakter löschen?',
  en: 'Delete character?',
  es: '¿Eliminar personaje?',
  pt: 'Excluir personagem?',
  fr: 'Supprimer le personnage ?',
  id: 'Hapus karakter?',
  hi: 'पात्र हटाएं?',
  ar: 'حذف الشخصية؟',
  ru: 'Удалить персонажа?',
  ko: '캐릭터를 삭제할까요?',
  ja: 'キャラクターを削除しますか？',
  vi: 'Xóa nhân vật?',
  zh_Hans: '删除角色？',
};

export const kDeleteCompanionTitle: VariableTexts = {
  de: 'Begleiter löschen?',
  en: 'Delete companion?',
  es: '¿Eliminar compañero?',
  pt: 'Excluir companheiro?',
  fr: 'Supprimer le compagnon ?',
  id: 'Hapus pendamping?',
  hi: 'साथी हटाएं?',
  ar: 'حذف الرفيق؟',
  ru: 'Удалить спутника?',
  ko: '동료를 삭제할까요?',
  ja: '仲間を削除しますか？',
  vi: 'Xóa bạn đồng hành?',
  zh_Hans: '删除同伴？',
};

export const kDeleteCompanionText: VariableTexts = {
  de: 'Möchtest du deinen Begleiter wirklich löschen?',
  en: 'Do you really want to delete your companion?',
  es: '¿De verdad quieres eliminar a tu compañero?',
  pt: 'Você realmente quer excluir seu companheiro?',
  fr: 'Voulez-vous vraiment supprimer votre compagnon ?',
  id: 'Apakah kamu yakin ingin menghapus pendampingmu?',
  hi: 'क्या आप सच में अपना साथी हटाना चाहते हैं?',
  ar: 'هل تريد حقًا حذف رفيقك؟',
  ru: 'Вы действительно хотите удалить своего спутника?',
  ko: '정말로 동료를 삭제하시겠습니까?',
  ja: '本当に仲間を削除しますか？',
  vi: 'Bạn có thực sự muốn xóa bạn đồng hành của mình không?',
  zh_Hans: '你真的要删除你的同伴吗？',
};

export const kProfileNotSelectedTitle: VariableTexts = {
  de: 'Spieler nicht gewählt',
  en: 'Player not selected',
  es: 'Jugador no seleccionado',
  pt: 'Jogador não selecionado',
  fr: 'Joueur non sélectionné',
  id: 'Pemain tidak terpilih',
  hi: 'खिलाड़ी नहीं चुना गया',
  ar: 'لم يتم اختيار اللاعب',
  ru: 'Игрок не выбран',
  ko: '플레이어가 선택되지 않았습니다',
  ja: 'プレイヤーが選択されていません',
  vi: 'Chưa chọn người chơi',
  zh_Hans: '未选择玩家',
};

export const kProfileNotSelectedText: VariableTexts = {
  de: 'Der Spieler konnte gerade nicht gewählt werden. Bitte versuche es gleich noch einmal.',
  en: 'The player could not be selected just now. Please try again in a moment.',
  es: 'No se pudo seleccionar el jugador en este momento. Inténtalo de nuevo en un momento.',
  pt: 'Não foi possível selecionar o jogador agora. Tente novamente em instantes.',
  fr: "Le joueur n'a pas pu être sélectionné pour le moment. Veuillez réessayer dans un instant.",
  id: 'Pemain tidak dapat dipilih saat ini. Silakan coba lagi sebentar lagi.',
  hi: 'अभी खिलाड़ी को चुना नहीं जा सका। कृपया थोड़ी देर में फिर से प्रयास करें।',
  ar: 'تعذر اختيار اللاعب الآن. يرجى المحاولة مرة أخرى بعد قليل.',
  ru: 'Сейчас не удалось выбрать игрока. Попробуйте ещё раз чуть позже.',
  ko: '지금은 플레이어를 선택할 수 없습니다. 잠시 후 다시 시도해 주세요.',
  ja: '現在プレイヤーを選択できませんでした。しばらくしてからもう一度お試しください。',
  vi: 'Hiện không thể chọn người chơi. Vui lòng thử lại sau giây lát.',
  zh_Hans: '暂时无法选择该玩家，请稍后再试。',
};

export const kDeleteStarTitle: VariableTexts = {
  de: 'Star löschen?',
  en: 'Delete star?',
  es: '¿Eliminar estrella?',
  pt: 'Excluir estrela?',
  fr: 'Supprimer la star ?',
  id: 'Hapus bintang?',
  hi: 'स्टार हटाएं?',
  ar: 'حذف النجم؟',
  ru: 'Удалить звезду?',
  ko: '스타를 삭제할까요?',
  ja: 'スターを削除しますか？',
  vi: 'Xóa ngôi sao?',
  zh_Hans: '删除明星？',
};

export const kDeleteRoleTitle: VariableTexts = {
  de: 'Rolle löschen?',
  en: 'Delete role?',
  es: '¿Eliminar rol?',
  pt: 'Excluir papel?',
  fr: 'Supprimer le rôle ?',
  id: 'Hapus peran?',
  hi: 'भूमिका हटाएं?',
  ar: 'حذف الدور؟',
  ru: 'Удалить роль?',
  ko: '역할을 삭제할까요?',
  ja: '役柄を削除しますか？',
  vi: 'Xóa vai trò?',
  zh_Hans: '删除角色？',
};

export const kCreationErrorTitle: VariableTexts = {
  de: 'Fehler bei der Erstellung',
  en: 'Error in creation',
  es: 'Error en la creación',
  pt: 'Erro na criação',
  fr: 'Erreur lors de la création',
  id: 'Kesalahan saat membuat',
  hi: 'निर्माण में त्रुटि',
  ar: 'خطأ في الإنشاء',
  ru: 'Ошибка при создании',
  ko: '생성 오류',
  ja: '作成エラー',
  vi: 'Lỗi khi tạo',
  zh_Hans: '创建出错',
};

export const kHeroCreationErrorText: VariableTexts = {
  de: 'Beim Erstellen des Helden ist ein Fehler aufgetreten.',
  en: 'An error occurred while creating the hero.',
  es: 'Se produjo un error al crear el héroe.',
  pt: 'Ocorreu um erro ao criar o herói.',
  fr: 'Une erreur est survenue lors de la création du héros.',
  id: 'Terjadi kesalahan saat membuat pahlawan.',
  hi: 'नायक बनाते समय एक त्रुटि हुई।',
  ar: 'حدث خطأ أثناء إنشاء البطل.',
  ru: 'При создании героя произошла ошибка.',
  ko: '영웅을 만드는 중에 오류가 발생했습니다.',
  ja: 'ヒーローの作成中にエラーが発生しました。',
  vi: 'Đã xảy ra lỗi khi tạo anh hùng.',
  zh_Hans: '创建英雄时出错。',
};

export const kStarCreationErrorText: VariableTexts = {
  de: 'Beim Erstellen des Stars ist ein Fehler aufgetreten.',
  en: 'An error occurred while creating the star.',
  es: 'Se produjo un error al crear la estrella.',
  pt: 'Ocorreu um erro ao criar a estrela.',
  fr: 'Une erreur est survenue lors de la création de la star.',
  id: 'Terjadi kesalahan saat membuat bintang.',
  hi: 'स्टार बनाते समय एक त्रुटि हुई।',
  ar: 'حدث خطأ أثناء إنشاء النجم.',
  ru: 'При создании звезды произошла ошибка.',
  ko: '스타를 만드는 중에 오류가 발생했습니다.',
  ja: 'スターの作成中にエラーが発生しました。',
  vi: 'Đã xảy ra lỗi khi tạo ngôi sao.',
  zh_Hans: '创建明星时出错。',
};

export const kRoleCreationErrorText: VariableTexts = {
  de: 'Beim Erstellen der Rolle ist ein Fehler aufgetreten.',
  en: 'An error occurred while creating the role.',
  es: 'Se produjo un error al crear el rol.',
  pt: 'Ocorreu um erro ao criar o papel.',
  fr: 'Une erreur est survenue lors de la création du rôle.',
  id: 'Terjadi kesalahan saat membuat peran.',
  hi: 'भूमिका बनाते समय एक त्रुटि हुई।',
  ar: 'حدث خطأ أثناء إنشاء الدور.',
  ru: 'При создании роли произошла ошибка.',
  ko: '역할을 만드는 중에 오류가 발생했습니다.',
  ja: '役柄の作成中にエラーが発生しました。',
  vi: 'Đã xảy ra lỗi khi tạo vai trò.',
  zh_Hans: '创建角色时出错。',
};

export const kSomethingWentWrongTitle: VariableTexts = {
  de: 'Etwas ist schiefgelaufen...',
  en: 'Something went wrong...',
  es: 'Algo salió mal...',
  pt: 'Algo deu errado...',
  fr: 'Un problème est survenu...',
  id: 'Terjadi kesalahan...',
  hi: 'कुछ गलत हो गया...',
  ar: 'حدث خطأ ما...',
  ru: 'Что-то пошло не так...',
  ko: '문제가 발생했습니다...',
  ja: '問題が発生しました...',
  vi: 'Đã xảy ra lỗi...',
  zh_Hans: '出了点问题……',
};

export const kTryAgainLaterText: VariableTexts = {
  de: 'Bitte versuche es später noch einmal.',
  en: 'Please try again later.',
  es: 'Por favor, inténtalo de nuevo más tarde.',
  pt: 'Por favor, tente novamente mais tarde.',
  fr: 'Veuillez réessayer plus tard.',
  id: 'Silakan coba lagi nanti.',
  hi: 'कृपया बाद में पुनः प्रयास करें।',
  ar: 'يرجى المحاولة مرة أخرى لاحقًا.',
  ru: 'Пожалуйста, попробуйте позже.',
  ko: '나중에 다시 시도해 주세요.',
  ja: '後でもう一度お試しください。',
  vi: 'Vui lòng thử lại sau.',
  zh_Hans: '请稍后再试。',
};

export const kProfileCreationErrorText: VariableTexts = {
  de: 'Bei der Erstellung des Profils ist ein Fehler aufgetreten. Bitte prüfe, ob du einen Avatar ausgewählt hast.',
  en: 'An error occurred during profile creation. Please check if you have selected an avatar.',
  es: 'Se produjo un error al crear el perfil. Comprueba si has seleccionado un avatar.',
  pt: 'Ocorreu um erro ao criar o perfil. Verifique se você selecionou um avatar.',
  fr: "Une erreur s'est produite lors de la création du profil. Veuillez vérifier que vous avez sélectionné un avatar.",
  id: 'Terjadi kesalahan saat membuat profil. Silakan periksa apakah kamu sudah memilih avatar.',
  hi: 'प्रोफ़ाइल बनाते समय एक त्रुटि हुई। कृपया जाँचें कि आपने अवतार चुना है या नहीं।',
  ar: 'حدث خطأ أثناء إنشاء الملف الشخصي. يرجى التحقق مما إذا كنت قد اخترت صورة رمزية.',
  ru: 'При создании профиля произошла ошибка. Проверьте, выбрали ли вы аватар.',
  ko: '프로필을 만드는 중 오류가 발생했습니다. 아바타를 선택했는지 확인해 주세요.',
  ja: 'プロフィールの作成中にエラーが発生しました。アバターを選択したか確認してください。',
  vi: 'Đã xảy ra lỗi khi tạo hồ sơ. Vui lòng kiểm tra xem bạn đã chọn ảnh đại diện chưa.',
  zh_Hans: '创建个人资料时出错。请检查你是否已选择头像。',
};

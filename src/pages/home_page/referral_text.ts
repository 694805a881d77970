import { config } from '../../config';
import { getFirstXCharactersOfString } from '../../wrenfold/custom_functions';
import {
  createLocale,
  FFLocalizations,
  type VariableTexts,
} from '../../wrenfold/internationalization/internationalization';

const kInvitationEnglish =
  "Hey, you definitely need to download the app 'Fablora'. With it, you can create interactive stories using AI, and it's incredibly fun! You can meet your favorite stars, dive into your favorite games or movies, or just experience exciting adventures. Click the following link to download the app for free:";

// The German text ends with its own space, so the link follows after two.
const kInvitations: VariableTexts = {
  de: 'Hey, lade Dir unbedingt die App "Fablora" runter. Damit kann man mittels KI interaktive Geschichten erstellen und das macht unglaublich Spaß! Du kannst Deine Lieblingsstars treffen, in Deine Lieblingsspiele oder Filme eintauchen oder einfach so spannende Abenteuer erleben. Klick auf den nachfolgenden Link um die App kostenlos runterzuladen: ',
  en: kInvitationEnglish,
  es: "¡Oye, tienes que descargarte la app 'Fablora'! Con ella puedes crear historias interactivas con IA y es increíblemente divertido. Puedes conocer a tus estrellas favoritas, sumergirte en tus juegos o películas favoritos o simplemente vivir aventuras emocionantes. Haz clic en el siguiente enlace para descargar la app gratis:",
  pt: "Ei, você precisa baixar o app 'Fablora'! Com ele você cria histórias interativas usando IA, e é incrivelmente divertido! Você pode conhecer suas estrelas favoritas, mergulhar nos seus jogos ou filmes favoritos ou simplesmente viver aventuras emocionantes. Clique no link a seguir para baixar o app gratuitamente:",
  fr: "Hé, tu dois absolument télécharger l'application « Fablora » ! Elle permet de créer des histoires interactives grâce à l'IA, et c'est incroyablement amusant ! Tu peux rencontrer tes stars préférées, plonger dans tes jeux ou films favoris ou simplement vivre des aventures passionnantes. Clique sur le lien suivant pour télécharger l'application gratuitement :",
  id: "Hai, kamu wajib mengunduh aplikasi 'Fablora'. Dengan aplikasi ini kamu bisa membuat cerita interaktif dengan AI, dan serunya luar biasa! Kamu bisa bertemu bintang favoritmu, masuk ke game atau film favoritmu, atau sekadar mengalami petualangan seru. Klik tautan berikut untuk mengunduh aplikasinya secara gratis:",
  zh_Hans:
    '嘿，你一定要下载“Fablora”这款应用！用它可以借助人工智能创作互动故事，而且超级好玩！你可以结识你最喜欢的明星，沉浸在你最爱的游戏或电影中，或者只是体验激动人心的冒险。点击以下链接免费下载这款应用：',
  hi: "अरे, तुम्हें 'Fablora' ऐप ज़रूर डाउनलोड करना चाहिए। इससे तुम AI की मदद से इंटरैक्टिव कहानियाँ बना सकते हो, और इसमें बहुत मज़ा आता है! तुम अपने पसंदीदा सितारों से मिल सकते हो, अपने पसंदीदा गेम या फ़िल्मों में डूब सकते हो, या बस रोमांचक कारनामों का अनुभव कर सकते हो। ऐप मुफ़्त में डाउनलोड करने के लिए नीचे दिए गए लिंक पर क्लिक करो:",
  ar: "مرحبًا، عليك حتمًا تنزيل تطبيق 'Fablora'. يمكنك به إنشاء قصص تفاعلية بالذكاء الاصطناعي، وهو ممتع للغاية! يمكنك لقاء نجومك المفضلين، والغوص في ألعابك أو أفلامك المفضلة، أو ببساطة خوض مغامرات مثيرة. اضغط على الرابط التالي لتنزيل التطبيق مجانًا:",
  ru: "Привет, тебе обязательно нужно скачать приложение 'Fablora'. С ним можно создавать интерактивные истории с помощью ИИ, и это невероятно весело! Ты можешь встретить своих любимых звёзд, погрузиться в любимые игры или фильмы или просто пережить захватывающие приключения. Нажми на ссылку ниже, чтобы скачать приложение бесплатно:",
  ko: "안녕, 'Fablora' 앱은 꼭 다운로드해야 해. AI로 인터랙티브 스토리를 만들 수 있는데 정말 재미있어! 좋아하는 스타를 만나고, 좋아하는 게임이나 영화 속으로 들어가거나, 그냥 신나는 모험을 즐길 수도 있어. 아래 링크를 눌러 앱을 무료로 다운로드해:",
  ja: 'ねえ、アプリ『Fablora』は絶対にダウンロードしてね。AIを使ってインタラクティブな物語を作れて、すごく楽しいよ！好きなスターに会ったり、好きなゲームや映画の世界に飛び込んだり、ただワクワクする冒険を体験したりできるよ。次のリンクをクリックして、アプリを無料でダウンロードしてね：',
  vi: "Này, bạn nhất định phải tải ứng dụng 'Fablora'. Với nó, bạn có thể tạo những câu chuyện tương tác bằng AI, và vui cực kỳ! Bạn có thể gặp những ngôi sao yêu thích, đắm chìm vào trò chơi hay bộ phim yêu thích, hoặc đơn giản là trải nghiệm những cuộc phiêu lưu thú vị. Nhấn vào liên kết sau để tải ứng dụng miễn phí:",
};

/** The recommend link of a user: the story service's host, the user's code and the locale. */
export function recommendLink(languageCode: string, userId: string): string {
  const code = getFirstXCharactersOfString(userId);
  return `${config.apiHost}/recommendappv2/${code}/${languageCode}`;
}

/** The invitation in the language (a locale's text form), a space and the recommend link. */
export function referralText(languageCode: string, userId: string): string {
  const language = new FFLocalizations(createLocale(languageCode));
  const invitation = language.getVariableText(kInvitations) || kInvitationEnglish;
  return `${invitation} ${recommendLink(languageCode, userId)}`;
}

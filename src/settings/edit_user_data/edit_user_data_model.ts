import { FFAppState } from '../../app_state';
import { authManager, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import { showNotice } from '../../story_creation/shared/notice';
import type { BuildContext } from '../../wrenfold/build_context';
import { showInlineConfirm } from '../../wrenfold/inline_confirm_dialog';
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

type Confirmations = { title: string; first: string; second: string; no: string; yes: string };

// Chosen by the language in the order de, es, pt, fr, id; every other language reads English.
const kConfirmations: Record<'de' | 'es' | 'pt' | 'fr' | 'id' | 'en', Confirmations> = {
  de: {
    title: 'Konto löschen?',
    first:
      'Soll dieses Konto wirklich komplett gelöscht werden? ACHTUNG: ES WERDEN ALLE ERSTELLTEN INHALTE GELÖSCHT! ',
    second:
      'Bist Du Dir wirklich ganz sicher? DIESER VORGANG KANN NICHT RÜCKGÄNGIG GEMACHT WERDEN!',
    no: 'Nein, doch nicht!',
    yes: 'Ja, lösche meinen Account!',
  },
  es: {
    title: '¿Eliminar la cuenta?',
    first:
      '¿De verdad quieres eliminar esta cuenta por completo? ATENCIÓN: ¡SE ELIMINARÁ TODO EL CONTENIDO CREADO!',
    second: '¿Estás completamente seguro? ¡ESTA ACCIÓN NO SE PUEDE DESHACER!',
    no: '¡No, mejor no!',
    yes: '¡Sí, elimina mi cuenta!',
  },
  pt: {
    title: 'Excluir conta?',
    first:
      'Deseja mesmo excluir esta conta por completo? ATENÇÃO: TODO O CONTEÚDO CRIADO SERÁ EXCLUÍDO!',
    second: 'Tem certeza absoluta? ESTA AÇÃO NÃO PODE SER DESFEITA!',
    no: 'Não, melhor não!',
    yes: 'Sim, exclua minha conta!',
  },
  fr: {
    title: 'Supprimer le compte ?',
    first:
      'Faut-il vraiment supprimer entièrement ce compte ? ATTENTION : TOUS LES CONTENUS CRÉÉS SERONT SUPPRIMÉS !',
    second: 'Es-tu absolument sûr ? CETTE ACTION EST IRRÉVERSIBLE !',
    no: 'Non, finalement pas !',
    yes: 'Oui, supprime mon compte !',
  },
  id: {
    title: 'Hapus akun?',
    first:
      'Apakah akun ini benar-benar ingin dihapus sepenuhnya? PERINGATAN: SEMUA KONTEN YANG DIBUAT AKAN DIHAPUS!',
    second: 'Apakah kamu benar-benar yakin? TINDAKAN INI TIDAK DAPAT DIBATALKAN!',
    no: 'Tidak, jangan!',
    yes: 'Ya, hapus akunku!',
  },
  en: {
    title: 'Delete account?',
    first:
      'Should this account really be completely deleted? WARNING: ALL CREATED CONTENT WILL BE DELETED!',
    second: 'Are you absolutely sure? THIS ACTION CANNOT BE UNDONE!',
    no: 'No, not really!',
    yes: 'Yes, delete my account!',
  },
};

/** The confirmation texts of a language. */
export function deletionConfirmations(languageCode: string): Confirmations {
  for (const code of ['de', 'es', 'pt', 'fr', 'id'] as const) {
    if (languageCode === code) return kConfirmations[code];
  }
  return kConfirmations.en;
}

const kNotDeletedTitle: VariableTexts = {
  de: 'Konto nicht gelöscht',
  en: 'Account not deleted',
  es: 'Cuenta no eliminada',
  pt: 'Conta não excluída',
  fr: 'Compte non supprimé',
  id: 'Akun tidak dihapus',
  zh_Hans: '账户未删除',
  hi: 'खाता नहीं हटाया गया',
  ar: 'لم يتم حذف الحساب',
  ru: 'Аккаунт не удалён',
  ko: '계정이 삭제되지 않았습니다',
  ja: 'アカウントは削除されませんでした',
  vi: 'Tài khoản chưa bị xóa',
};

const kNotDeletedText: VariableTexts = {
  de: 'Dein Konto konnte gerade nicht gelöscht werden. Bitte versuche es später noch einmal.',
  en: 'Your account could not be deleted just now. Please try again later.',
  es: 'No se ha podido eliminar tu cuenta en este momento. Inténtalo de nuevo más tarde.',
  pt: 'Não foi possível excluir sua conta agora. Tente novamente mais tarde.',
  fr: "Ton compte n'a pas pu être supprimé pour le moment. Réessaie plus tard.",
  id: 'Akunmu tidak dapat dihapus saat ini. Silakan coba lagi nanti.',
  zh_Hans: '你的账户暂时无法删除。请稍后再试。',
  hi: 'आपका खाता अभी हटाया नहीं जा सका। कृपया बाद में फिर से कोशिश करें।',
  ar: 'تعذّر حذف حسابك الآن. يرجى المحاولة مرة أخرى لاحقًا.',
  ru: 'Сейчас не удалось удалить твой аккаунт. Попробуй ещё раз позже.',
  ko: '지금은 계정을 삭제할 수 없습니다. 나중에 다시 시도해 주세요.',
  ja: '現在アカウントを削除できませんでした。しばらくしてからもう一度お試しください。',
  vi: 'Hiện không thể xóa tài khoản của bạn. Vui lòng thử lại sau.',
};

function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({ action, page: 'EditUserData', actionValues });
}

/** The account page: name and address, e-mail verification, and account deletion. */
export class EditUserDataModel extends WrenfoldModel {
  checksumResponse: ApiCallResponse | null = null;
  deleteUserResponse: ApiCallResponse | null = null;
  private deleting = false;

  override initState(): void {}
  override dispose(): void {}

  async onLoad(): Promise<void> {
    logFirebaseEvent('EDIT_USER_DATA_EditUserData_ON_INIT_STAT');
    logFirebaseEvent('EditUserData_backend_call');
    this.checksumResponse = await UsersGroup.getUserChecksumCall.call({
      token: FFAppState.instance().token,
      user: currentUserUid(),
    });
  }

  /**
   * The checksum the deletion hands back: that of the opening request, or the build's
   * fallback while there is none (no reply yet, a failed request, an empty checksum).
   */
  checksum(): string {
    const reply = this.checksumResponse;
    let checksum: string | null = null;
    try {
      checksum = reply === null ? null : UsersGroup.getUserChecksumCall.checksum(reply.jsonBody);
    } catch {
      checksum = null;
    }
    return checksum !== null && checksum !== '' ? checksum : config.fallbackChecksum;
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('EDIT_USER_DATA_arrow_back_rounded_ICN_ON');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Navigate back button pushed');
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }

  onVerify(context: BuildContext): void {
    logFirebaseEvent('EDIT_USER_DATA_PAGE_contentView_1_ON_TAP');
    logFirebaseEvent('contentView_1_backend_call');
    journeyEntry('Tapped verify email');
    logFirebaseEvent('contentView_1_navigate_to');
    void context.pushNamed('VerifyEmail');
  }

  /** "Delete account": two confirmations, then the deletion. Taps while one runs are ignored. */
  async onDelete(context: BuildContext, rebuild: () => void): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.deleteAccount(context, rebuild);
    } finally {
      this.deleting = false;
    }
  }

  private async deleteAccount(context: BuildContext, rebuild: () => void): Promise<void> {
    logFirebaseEvent('EDIT_USER_DATA_PAGE_contentView_1_ON_TAP');
    const texts = deletionConfirmations(context.localizations.languageCode);
    const ask = (text: string) =>
      showInlineConfirm(context, {
        title: texts.title,
        text,
        cancel: texts.no,
        confirm: texts.yes,
      });
    logFirebaseEvent('contentView_1_alert_dialog');
    if (!(await ask(texts.first)) || !context.mounted) return;
    logFirebaseEvent('contentView_1_alert_dialog');
    if (!(await ask(texts.second))) return;

    logFirebaseEvent('contentView_1_backend_call');
    const userId = currentUserUid();
    const checksum = this.checksum();
    // A build without a fallback sends no deletion it cannot guard.
    if (checksum === '') {
      await this.showNotDeleted(context);
      return;
    }
    this.deleteUserResponse = await UsersGroup.deleteUserCall.call({
      token: FFAppState.instance().token,
      userId,
      checksumcode: checksum,
    });
    logFirebaseEvent('contentView_1_backend_call');
    journeyEntry('Deleted Account', userId);

    if (this.deletionAccepted()) {
      logFirebaseEvent('contentView_1_auth');
      await authManager.deleteUser(context);
      logFirebaseEvent('contentView_1_auth');
      const navigator = context.navigator;
      navigator.prepareAuthEvent();
      await authManager.signOut();
      navigator.clearRedirectLocation();
      navigator.goNamedAuth('ChooseLanguageLoggedOut', context.mounted);
    } else {
      await this.showNotDeleted(context);
    }
    rebuild();
  }

  private deletionAccepted(): boolean {
    const reply = this.deleteUserResponse;
    if (reply === null || !reply.succeeded) return false;
    try {
      return UsersGroup.deleteUserCall.valid(reply.jsonBody) === true;
    } catch {
      return false;
    }
  }

  private async showNotDeleted(context: BuildContext): Promise<void> {
    if (!context.mounted) return;
    const l = context.localizations;
    await showNotice(
      context,
      l.getVariableText(kNotDeletedTitle),
      l.getVariableText(kNotDeletedText),
    );
  }
}

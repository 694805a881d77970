import { createElement, type RefObject } from 'react';
import type { View } from 'react-native';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CustomAlertDialogWidget } from '../../components/custom_alert_dialog/custom_alert_dialog_widget';
import { config } from '../../config';
import { openStoreListing } from '../../custom_code/actions/open_store_listing';
import type { BuildContext } from '../../wrenfold/build_context';
import { convertStringToInt } from '../../wrenfold/custom_functions';
import {
  FocusNode,
  FormKey,
  TextEditingController,
  type TextControllerValidator,
} from '../../wrenfold/form';
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';
import { sendJourneyEntry } from '../../backend/journey';
import { randomInteger } from '../../wrenfold/random_data_util';
import { shareText } from '../../wrenfold/share_util';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { launchURL } from '../../wrenfold/wrenfold_util';

function journeyEntry(action: string, pageGroup = ''): void {
  sendJourneyEntry({ action, page: 'ParentalGate', pageGroup });
}

const kWrongTitleEnglish = 'Unfortunately wrong  ';
const kWrongTitle: VariableTexts = {
  de: 'Leider falsch',
  en: kWrongTitleEnglish,
  es: 'Lamentablemente incorrecto',
  pt: 'Infelizmente errado',
  fr: 'Malheureusement faux',
  id: 'Sayangnya salah',
  zh_Hans: '很遗憾，错误',
  hi: 'अफ़सोस, गलत',
  ar: 'للأسف خطأ',
  ru: 'К сожалению, неверно',
  ko: '아쉽게도 틀렸습니다',
  ja: '残念ながら違います',
  vi: 'Rất tiếc, sai rồi',
};

const kWrongTextEnglish = 'The code does not match. Please check your input and try again.  ';
const kWrongText: VariableTexts = {
  de: 'Der Code stimmt nicht überein. Bitte überprüfe deine Eingabe und versuche es noch einmal.',
  en: kWrongTextEnglish,
  es: 'El código no coincide. Comprueba lo que has escrito e inténtalo de nuevo.',
  pt: 'O código não corresponde. Verifique o que digitou e tente novamente.',
  fr: 'Le code ne correspond pas. Vérifie ta saisie et réessaie.',
  id: 'Kodenya tidak cocok. Periksa kembali masukanmu dan coba lagi.',
  zh_Hans: '代码不匹配。请检查你的输入，然后重试。',
  hi: 'कोड मेल नहीं खाता। कृपया अपना इनपुट जाँचें और फिर से कोशिश करें।',
  ar: 'الرمز غير مطابق. يرجى التحقق من إدخالك والمحاولة مرة أخرى.',
  ru: 'Код не совпадает. Проверь ввод и попробуй ещё раз.',
  ko: '코드가 일치하지 않습니다. 입력을 확인하고 다시 시도해 주세요.',
  ja: 'コードが一致しません。入力を確認して、もう一度お試しください。',
  vi: 'Mã không khớp. Vui lòng kiểm tra lại và thử lần nữa.',
};

/** Where a right code leads: a page, the privacy policy, the store page or a share. */
export type GateDestination = 'settings' | 'share' | 'privacy' | 'rate' | 'shareLinkToUser';

/** What "Continue" is handed by the page. */
export interface GateTarget {
  destination: string | null;
  shareLink: string | null;
  /** The Continue button, where a share sheet points on a tablet. */
  anchor?: RefObject<View | null> | null;
}

/**
 * The parental gate: a random four-digit code to type. The code is drawn when the model is
 * made, so the page never shows a code other than the one it checks.
 */
export class ParentalGateModel extends WrenfoldModel {
  code = randomInteger();
  readonly formKey = new FormKey();
  parentalGateFieldFocusNode: FocusNode | null = null;
  parentalGateFieldTextController: TextEditingController | null = null;
  parentalGateFieldTextControllerValidator: TextControllerValidator | null = null;

  override initState(): void {
    this.parentalGateFieldTextControllerValidator = (context, text) =>
      text ? null : context.localizations.getText('cezulptw');
    this.parentalGateFieldFocusNode ??= new FocusNode();
    this.parentalGateFieldTextController ??= new TextEditingController();
  }

  override dispose(): void {
    this.parentalGateFieldFocusNode?.dispose();
    this.parentalGateFieldTextController?.dispose();
  }

  onLoad(): void {
    logFirebaseEvent('PARENTAL_GATE_ParentalGate_ON_INIT_STATE');
    logFirebaseEvent('ParentalGate_backend_call');
    journeyEntry('Show parental gate', 'ParentalGate');
    logFirebaseEvent('ParentalGate_update_page_state');
  }

  /** Whether the typed text is the code; numbers are compared, so "07162" is 7162. */
  isRightAnswer(text: string): boolean {
    return convertStringToInt(text) === this.code;
  }

  /** "Continue": a right code leads on, a wrong one shows the notice and leaves the gate. */
  async onContinue(context: BuildContext, target: GateTarget, rebuild: () => void): Promise<void> {
    logFirebaseEvent('PARENTAL_GATE_PAGE_FORTFAHREN_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!this.formKey.validate()) return;

    if (this.isRightAnswer(this.parentalGateFieldTextController?.text ?? '')) {
      logFirebaseEvent('Button_backend_call');
      journeyEntry('Correct answer - navigating to the next page');
      await this.leadOn(context, target);
      return;
    }

    logFirebaseEvent('Button_bottom_sheet');
    if (!context.mounted) return;
    const l = context.localizations;
    await context.navigator.showModalBottomSheet(() =>
      createElement(CustomAlertDialogWidget, {
        title: l.getVariableText(kWrongTitle) || kWrongTitleEnglish,
        text: l.getVariableText(kWrongText) || kWrongTextEnglish,
      }),
    );
    rebuild();
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Wrong answer given');
    logFirebaseEvent('Button_navigate_back');
    if (context.mounted) context.safePop();
  }

  /** The destination of a right code; one the gate does not know leads nowhere. */
  private async leadOn(context: BuildContext, target: GateTarget): Promise<void> {
    switch (target.destination as GateDestination | null) {
      case 'settings':
      case 'share': {
        logFirebaseEvent('Button_navigate_to');
        if (!context.mounted) return;
        if (context.canPop()) context.pop();
        void context.pushNamed(target.destination === 'settings' ? 'Settings' : 'Share');
        return;
      }
      case 'privacy':
        logFirebaseEvent('Button_launch_u_r_l');
        // A page that cannot be opened leaves the gate as it is, without a word.
        await launchURL(config.privacyPolicyUrl).catch(() => {});
        return;
      case 'rate':
        logFirebaseEvent('Button_custom_action');
        await openStoreListing();
        return;
      case 'shareLinkToUser':
        // Without a link there is nothing to share.
        if (!target.shareLink) return;
        logFirebaseEvent('Button_share');
        if (!context.mounted) return;
        await shareText(context, target.shareLink, target.anchor);
        return;
      default:
        return;
    }
  }

  /** The back button. */
  onBack(context: BuildContext): void {
    logFirebaseEvent('PARENTAL_GATE_arrow_back_rounded_ICN_ON_');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Navigate back button pushed');
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }
}

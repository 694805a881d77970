import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { PageController } from '../../wrenfold/page_controller';
import { Curves } from '../../wrenfold/wrenfold_animations';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string, actionValues: string): void {
  sendJourneyEntry({
    action,
    page: 'IntroScreen',
    pageGroup: 'Onboarding',
    actionValues,
    withBrowseId: true,
  });
}

/** The intro slides: one page controller shared by the pager and its dots. */
export class IntroScreenModel extends WrenfoldModel {
  pageViewController: PageController | null = null;

  override initState(): void {}
  override dispose(): void {}

  /** The pager's controller, made on the first build; every opening starts on slide 1. */
  pager(): PageController {
    this.pageViewController ??= new PageController(0);
    return this.pageViewController;
  }

  /** The current slide from 0; 0 while the pager is not shown yet. */
  get pageViewCurrentIndex(): number {
    const page = this.pageViewController?.page;
    return page === null || page === undefined ? 0 : Math.round(page);
  }

  /** The pager reached another slide, by a swipe or by a dot. */
  onSwipe(): void {
    logFirebaseEvent('INTRO_SCREEN_PageView_ay9l251u_ON_WIDGET');
    logFirebaseEvent('PageView_backend_call');
    journeyEntry('Swipe', `PageView current index: ${this.pageViewCurrentIndex}`);
  }

  /** A dot moves the pager to its slide (the pager's reports log the swipes). */
  async onDotTap(index: number, rebuild: () => void): Promise<void> {
    await this.pager().animateToPage(index, { durationMs: 500, curve: Curves.ease });
    rebuild();
  }

  /** "Skip" on slides 1 to 8; `controlName` is the slide's row. */
  onSkip(context: BuildContext, destination: string, controlName: string): void {
    logFirebaseEvent(`INTRO_SCREEN_PAGE_${controlName}_ON_TAP`);
    logFirebaseEvent('Row_backend_call');
    journeyEntry(
      'Skip Intro Button pushed',
      `PageView current index: ${this.pageViewCurrentIndex}`,
    );
    leave(context, destination, 'Row');
  }

  /** "Further" on the last slide. */
  onFurther(context: BuildContext, destination: string): void {
    logFirebaseEvent('INTRO_SCREEN_PAGE_ContinueButton_ON_TAP');
    logFirebaseEvent('ContinueButton_backend_call');
    journeyEntry('Continue Button pushed', 'Last page');
    leave(context, destination, 'ContinueButton');
  }
}

/** On the first-run road on to the welcome page; from anywhere else back where it came from. */
function leave(context: BuildContext, destination: string, control: string): void {
  if (destination === 'welcome') {
    logFirebaseEvent(`${control}_navigate_to`);
    void context.pushNamed('WelcomePage');
  } else {
    logFirebaseEvent(`${control}_navigate_back`);
    context.safePop();
  }
}

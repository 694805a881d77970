import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';

/** The longest analytics event name the analytics service takes. */
const kMaxEventName = 40;

/** "FanFiction" → "FAN_FICTION", "StoryTypeSelection" → "STORY_TYPE_SELECTION". */
export function screamingSnake(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();
}

/**
 * The name of an action chain's first event: the page or component in capitals with
 * "_PAGE" or "_COMP", the control and the trigger. A name over 40 characters loses its
 * "_PAGE"/"_COMP"; what is still too long is cut to its first 40 characters.
 */
export function actionEventName(
  owner: string,
  control: string,
  trigger: string,
  kind: 'PAGE' | 'COMP' = 'PAGE',
): string {
  const prefix = screamingSnake(owner);
  const full = `${prefix}_${kind}_${control}_${trigger}`;
  if (full.length <= kMaxEventName) return full;
  return `${prefix}_${control}_${trigger}`.slice(0, kMaxEventName);
}

/** Logs the first event of a page's action chain (see `actionEventName`). */
export function logActionEvent(page: string, control: string, trigger: string): void {
  logFirebaseEvent(actionEventName(page, control, trigger));
}

/**
 * Logs one step of a chain: the control and the step kind ("Button_navigate_to"), cut to
 * the 40 characters the analytics service takes ("CelebrityScenariosDetail_update_app_stat").
 */
export function logStepEvent(control: string, step: StepKind): void {
  logFirebaseEvent(`${control}_${step}`.slice(0, kMaxEventName));
}

export type StepKind =
  | 'backend_call'
  | 'update_app_state'
  | 'update_page_state'
  | 'validate_form'
  | 'navigate_to'
  | 'navigate_back'
  | 'drawer'
  | 'bottom_sheet'
  | 'alert_dialog'
  | 'custom_action'
  | 'validate_form'
  | 'widget_animation'
  | 'update_page_state'
  | 'wait__delay';

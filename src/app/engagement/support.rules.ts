// The support screen's limits and its back rule.

/** The longest first message a new support chat takes. */
export const TICKET_MAX_LENGTH = 255;

/** Whether a new chat's first message is too long to send. */
export function ticketTooLong(text: string | null | undefined): boolean {
  return (text ?? '').length > TICKET_MAX_LENGTH;
}

export interface FacilityHelpArea {
  id: number;
  name: string;
  checked: boolean;
}

/** The areas of the facility-help form, all unchecked. */
export function facilityHelpAreas(): FacilityHelpArea[] {
  return ['CLEAR_ROOM', 'AV_SUPPORT', 'SANITISE_ROOM', 'PRINTING', 'CATERING_SUPPORT'].map(
    (name, i) => ({ id: i + 1, name, checked: false }),
  );
}

/**
 * Where back leads from the support, redeem, share and social-feed screens: the building home
 * when the screen was opened from there, else the home screen.
 */
export function supportBackTarget(previousState: string): 'app.before-home' | 'app.home' {
  return previousState === 'app.before-home' ? 'app.before-home' : 'app.home';
}

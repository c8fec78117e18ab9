/** The app-wide back-button rule: nothing on the home and loading screens, one step back elsewhere. */
export function appBackButtonAction(stateName: string): 'none' | 'back' {
  return stateName === 'app.home' || stateName === 'app.loading' ? 'none' : 'back';
}

/** Priority at which the app-wide rule and the screens' own actions register. */
export const SCREEN_BACK_PRIORITY = 100;

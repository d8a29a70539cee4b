/** The app language was switched and the catalog reloaded. */
export class EventLanguageChanged {}

/** The app theme was switched. */
export class EventAppThemeUpdate {}

/** The app went to the background (the index page paused). */
export class EventAppEnterBackground {}

/** The app came back to the foreground (the index page resumed). */
export class EventAppEnterFront {}

/** The home drawer's entries or the user's nickname changed. */
export class EventAppDrawerUpdate {}

/** The home app bar asks the index page to open its side drawer. */
export class EventOpenDrawer {}

/** The index page asks its side drawer to close: the back action while the drawer is open. */
export class EventCloseDrawer {}

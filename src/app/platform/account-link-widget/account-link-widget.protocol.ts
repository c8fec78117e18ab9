// The local build's widget page, which the dev backend serves on its second origin: it is
// framed with the app's origin as `parent`, hears {type "open-widget", config} from the app and
// reports {type "widget-success"} or {type "widget-error", error}.

export const ACCOUNT_LINK_WIDGET_PATH = '/stand-in/switch-scheme/widget';
export const ACCOUNT_LINK_WIDGET_TITLE = 'Link your account';

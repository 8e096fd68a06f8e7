// The visitor's saved colour scheme, set on the root by a small inline script in each page's head
// before the first paint (the page's deferred module would set it a moment after a light first
// paint). Servers that send a content security policy allow it by its hash (earlySchemeHash).
import { SCHEME_KEY } from './scheme.ts';

/** The script's text, exactly as the pages carry it (the hash is of these characters). */
export const EARLY_SCHEME_SCRIPT = `try{var s=localStorage.getItem(${JSON.stringify(SCHEME_KEY)});if(s==="light"||s==="dark")document.documentElement.dataset.scheme=s}catch(e){}`;

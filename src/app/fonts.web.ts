import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import barlowBold from '@/assets/fonts/Barlow_700Bold.woff2';
import barlowLight from '@/assets/fonts/Barlow_300Light.woff2';
import barlowRegular from '@/assets/fonts/Barlow_400Regular.woff2';
import { Fonts } from '@/core/util/theme';

/**
 * The browser's faces, all in WOFF2 (phones load TrueType, fonts.ts). The theme names
 * three text faces; an open face shipped in an npm package stands under each name.
 */
export const fontFaces: Record<string, number> = {
  [Fonts.regular]: barlowRegular,
  [Fonts.light]: barlowLight,
  [Fonts.bold]: barlowBold,
};

/** Every icon face the app draws, under the names its icon families draw them by. */
const iconFaces: Record<string, number> = {
  ...EvilIcons.font,
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
};

/** The icon faces that Home and its menu draw, fetched while the first screens show. */
const homeIconFaces = [EvilIcons, FontAwesome, FontAwesome5, Ionicons].flatMap((family) =>
  Object.keys(family.font),
);

/**
 * The style sheet in which the icon families' font loader looks for declared faces:
 * a family whose face is declared there draws at once and asks for no face of its own.
 */
export const FONT_STYLE_ID = 'expo-generated-fonts';

/** How long the first screen waits for the text faces before it shows in the system face. */
export const TEXT_FACES_LIMIT_MS = 12_000;

function faceRule(family: string, file: number): string {
  const uri = Asset.fromModule(file).uri;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:auto}`;
}

/** A page's faces: declared once, each fetched once, whoever asks and however often. */
export function facesOf(page: Document) {
  let declared = false;
  let textFaces: Promise<void> | null = null;
  let textFacesReady = false;
  let iconFacesAsked = false;

  /**
   * Every face goes into one style sheet that never moves: a sheet put in the page
   * again is read anew, and each of its faces is fetched again. A face is fetched only
   * once a text asks for it.
   */
  function declareFaces(): void {
    if (declared) return;
    declared = true;
    const rules = Object.entries({ ...fontFaces, ...iconFaces }).map(([family, file]) =>
      faceRule(family, file),
    );
    const existing = page.getElementById(FONT_STYLE_ID);
    const sheet = existing && 'sheet' in existing ? (existing as HTMLStyleElement).sheet : null;
    if (sheet) {
      // added to the sheet in place: the faces it holds already stay as they are
      for (const rule of rules) sheet.insertRule(rule, sheet.cssRules.length);
      return;
    }
    const style = page.createElement('style');
    style.id = FONT_STYLE_ID;
    style.textContent = rules.join('\n');
    page.head.appendChild(style);
  }

  /** Fetches a declared face; settles once it is there or has failed (never rejects). */
  function fetchFace(family: string): Promise<void> {
    const fonts = page.fonts as FontFaceSet | undefined;
    if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
    return fonts.load(`16px ${JSON.stringify(family)}`).then(
      () => undefined,
      () => undefined,
    );
  }

  return {
    /** Whether the text faces have come (or the wait for them is over). */
    get textFacesReady() {
      return textFacesReady;
    },
    /** The text faces; settles when they are there, or at the latest after the limit. */
    loadTextFaces(): Promise<void> {
      textFaces ??= new Promise<void>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const done = () => {
          clearTimeout(timer);
          textFacesReady = true;
          resolve();
        };
        timer = setTimeout(done, TEXT_FACES_LIMIT_MS);
        declareFaces();
        void Promise.all(Object.keys(fontFaces).map(fetchFace)).then(done);
      });
      return textFaces;
    },
    /** Home's icon faces, asked for once. */
    loadHomeIconFaces(): void {
      if (iconFacesAsked) return;
      iconFacesAsked = true;
      declareFaces();
      for (const family of homeIconFaces) void fetchFace(family);
    },
  };
}

let thisPage: ReturnType<typeof facesOf> | null = null;

export function useAppFonts(): boolean {
  thisPage ??= facesOf(document);
  const faces = thisPage;
  const [ready, setReady] = useState(faces.textFacesReady);
  useEffect(() => {
    let live = true;
    void faces.loadTextFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [faces]);
  // Home's icon faces come while the first screens show, so that Home asks for none.
  useEffect(() => {
    if (ready) faces.loadHomeIconFaces();
  }, [faces, ready]);
  // A face that cannot be fetched leaves its texts in the system face rather than
  // holding the app on a blank screen.
  return ready;
}

/**
 * Settings of the build, from VITE_... variables (see .env.example).
 * The browser build talks to the origin that served it unless told otherwise.
 */
const env = import.meta.env ?? ({} as ImportMetaEnv);

function text(name: string, fallback = ''): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

let servedFrom: string | undefined;

// Read once: the page's origin does not change while it runs, and every request asks for it.
function origin(): string {
  servedFrom ??=
    typeof window !== 'undefined' && window.location?.origin?.startsWith('http') ? window.location.origin : 'http://127.0.0.1:8080';
  return servedFrom;
}

export const config = {
  /** The REST base URL, without a path. */
  get apiBaseUrl(): string {
    return text('VITE_API_BASE_URL', origin()).replace(/\/+$/, '');
  },
  /** The second, plain-HTTP base URL of some create and edit operations. */
  get apiBaseUrlHttp(): string {
    return text('VITE_API_BASE_URL_HTTP', config.apiBaseUrl).replace(/\/+$/, '');
  },
  /** How long a REST call may wait for its whole answer before it fails as a lost connection does. */
  get apiTimeoutMs(): number {
    const seconds = Number(text('VITE_API_TIMEOUT_SECONDS', '30'));
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 30000;
  },
  /** The web site of the settings tabs' pages; unset, the origin that served the app (the demo back end has them). */
  get websiteUrl(): string {
    return text('VITE_WEBSITE_URL', origin()).replace(/\/+$/, '');
  },
  get avatarPlaceholderUrl(): string {
    return text('VITE_AVATAR_PLACEHOLDER_URL', '/assets/Image/avatar-placeholder.png');
  },
  get packagePlaceholderUrl(): string {
    return text('VITE_PACKAGE_PLACEHOLDER_URL', '/assets/Image/package-placeholder.png');
  },
  get profilePlaceholderUrl(): string {
    return text('VITE_PROFILE_PLACEHOLDER_URL', '/assets/Image/profile-placeholder.png');
  },
  firebase: {
    get apiKey(): string {
      return text('VITE_FIREBASE_API_KEY');
    },
    get appId(): string {
      return text('VITE_FIREBASE_APP_ID');
    },
    get messagingSenderId(): string {
      return text('VITE_FIREBASE_MESSAGING_SENDER_ID');
    },
    get projectId(): string {
      return text('VITE_FIREBASE_PROJECT_ID');
    },
    get databaseURL(): string {
      return text('VITE_FIREBASE_DATABASE_URL');
    },
    get storageBucket(): string {
      return text('VITE_FIREBASE_STORAGE_BUCKET');
    },
  },
  /** The web OAuth client id that Google Sign-In on Android asks the ID token for. */
  get googleWebClientId(): string {
    return text('VITE_GOOGLE_WEB_CLIENT_ID');
  },
  /** The PIN written for members enrolled on the attendance terminal (six digits). */
  get terminalEnrolmentPin(): string {
    return text('VITE_TERMINAL_ENROLMENT_PIN');
  },
  /** The video service's address; the demo back end stands in for it unless set (https://www.googleapis.com). */
  get youtubeApiUrl(): string {
    return text('VITE_YOUTUBE_API_URL', config.apiBaseUrl).replace(/\/+$/, '');
  },
  get youtubeApiKey(): string {
    return text('VITE_YOUTUBE_API_KEY');
  },
  /** The channel id shown until a social link names the gym's channel; the demo back end's channel unless set. */
  get youtubeDefaultChannel(): string {
    return text('VITE_YOUTUBE_DEFAULT_CHANNEL', 'UCpellarFitnessClubDemo1');
  },
  /** The header lines of printed receipts. */
  receipt: {
    get gymName(): string {
      return text('VITE_RECEIPT_GYM_NAME', 'Pellar Fitness Club');
    },
    get gymAddress(): string {
      return text('VITE_RECEIPT_GYM_ADDRESS');
    },
    get gymPhone(): string {
      return text('VITE_RECEIPT_GYM_PHONE');
    },
  },
  /** Sending push messages to administrators: never logged. */
  push: {
    /** The Google service-account key in its JSON form (one line); empty: sending fails. */
    get serviceAccountJson(): string {
      return text('VITE_FCM_SERVICE_ACCOUNT_JSON');
    },
    get scope(): string {
      return text('VITE_FCM_SCOPE', 'https://www.googleapis.com/auth/firebase.messaging');
    },
    /** Overrides the key's "token_uri" when set. */
    get tokenUri(): string {
      return text('VITE_FCM_TOKEN_URI');
    },
    get serviceUrl(): string {
      return text('VITE_FCM_SERVICE_URL', 'https://fcm.googleapis.com').replace(/\/+$/, '');
    },
  },
};

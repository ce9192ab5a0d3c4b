/** A guest's receipt. The back end defines no fields for it, and nothing reads or builds one. */
export type SignUpToGymModel = Readonly<Record<string, never>>;

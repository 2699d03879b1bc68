/** The user's profile; the data server answers with an empty record. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Profile {}

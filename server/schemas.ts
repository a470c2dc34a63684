// Pieces of request schemas that several routes share. Each is JSON Schema and a type at once.
import { Type, type Static } from 'typebox';

/** A required text: present, a string, and not empty (blanks count as filled). */
export const RequiredText = Type.String({ minLength: 1, maxLength: 5000 });

/** Path parameters of every address that ends in one id. */
export const IdParams = Type.Object({ id: Type.String() });

/** The empty JSON object that the app posts where a request needs no data. */
export const EmptyBody = Type.Object({});

/** A file of a multipart form, read whole; `contentType` is what the part claims. */
export const FormFile = Type.Object({
  filename: Type.String(),
  contentType: Type.String(),
  data: Type.Unsafe<Buffer>({}),
});
export type FormFile = Static<typeof FormFile>;

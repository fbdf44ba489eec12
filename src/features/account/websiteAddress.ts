// A name: letters, digits and hyphens, beginning and ending with a letter or a digit.
const NAME = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
// Either a scheme with the "www." prefix or with a name that does not start like it,
// or the prefix alone; then a name, a dot and at least two characters of an ending.
const ADDRESS = new RegExp(
  `(?:https?:\\/\\/(?:www\\.|(?!www))${NAME}\\.\\S{2,})|(?:www\\.${NAME}\\.\\S{2,})`,
  'i',
);

/** Whether the text holds, anywhere, an address the merchant may sell from. */
export function isWebsiteAddress(text: string): boolean {
  return ADDRESS.test(text);
}

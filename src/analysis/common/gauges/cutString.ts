// The weighted text cut of chart names: wide characters and "^" weigh 2, others 1.

/** The longest beginning of the text whose weight does not exceed the limit. */
export function cutString(text: string, limit: number): string {
  let weight = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    weight += code > 127 || text[i] === '^' ? 2 : 1;
    if (weight > limit) return text.slice(0, i);
  }
  return text;
}

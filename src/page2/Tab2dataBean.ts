/** Knowledge entry read from its packaged JSON file. */
export class Tab2dataBean {
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
}

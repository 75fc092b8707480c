// Holds one text for the map pages (the position text last handed to it).
export class Moint {
  isload = '';

  uplnglat(e: string): void {
    this.isload = e;
  }
}

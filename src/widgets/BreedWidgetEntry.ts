import { PACKAGED_FOLDER } from '../platform/assetPaths';
/** One breed's line of the breed-summary widget payload. */
export interface BreedWidgetEntryJson {
  name: string;
  icon: string;
  maleCount: number;
  femaleCount: number;
}

/** The breed summary of one group: its name, its picture's short name and its sex counts. */
export class BreedWidgetEntry {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly maleCount: number,
    readonly femaleCount: number,
  ) {}

  /** The picture's short name the host looks up: the path without "page2_assets/" and ".png". */
  static iconOf(imagePath: string): string {
    return imagePath.replaceAll(PACKAGED_FOLDER, '').replaceAll('.png', '');
  }

  /** Keys in the order the host reads them. */
  toJson(): BreedWidgetEntryJson {
    return {
      name: this.name,
      icon: this.icon,
      maleCount: this.maleCount,
      femaleCount: this.femaleCount,
    };
  }
}

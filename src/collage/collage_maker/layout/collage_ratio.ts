/** The shape of the collage canvas: eleven members, each with its panel label and width / height. */
export class CollageRatio {
  /**
   * Static fields are initialised from top to bottom, so each member has to stand above `values`,
   * which would otherwise read it before it is set.
   */
  static readonly ratio1_1 = new CollageRatio("ratio1_1", "1/1", 1);
  static readonly ratio4_3 = new CollageRatio("ratio4_3", "4/3", 4 / 3);
  static readonly ratio3_4 = new CollageRatio("ratio3_4", "3/4", 0.75);
  static readonly ratio16_9 = new CollageRatio("ratio16_9", "16/9", 16 / 9);
  static readonly ratio9_16 = new CollageRatio("ratio9_16", "9/16", 0.5625);
  static readonly ratio3_2 = new CollageRatio("ratio3_2", "3/2", 1.5);
  static readonly ratio2_3 = new CollageRatio("ratio2_3", "2/3", 2 / 3);
  static readonly ratio5_4 = new CollageRatio("ratio5_4", "5/4", 1.25);
  static readonly ratio4_5 = new CollageRatio("ratio4_5", "4/5", 0.8);
  /**
   * 21 / 9 reduces to 7 / 3, about 2.33, so a canvas 700 wide is 300 high; the label keeps the
   * unreduced form.
   */
  static readonly ratio21_9 = new CollageRatio("ratio21_9", "21/9", 7 / 3);
  static readonly ratio9_21 = new CollageRatio("ratio9_21", "9/21", 3 / 7);

  /** Every member in the ratio panel's order. */
  static readonly values: readonly CollageRatio[] = Object.freeze([
    CollageRatio.ratio1_1,
    CollageRatio.ratio4_3,
    CollageRatio.ratio3_4,
    CollageRatio.ratio16_9,
    CollageRatio.ratio9_16,
    CollageRatio.ratio3_2,
    CollageRatio.ratio2_3,
    CollageRatio.ratio5_4,
    CollageRatio.ratio4_5,
    CollageRatio.ratio21_9,
    CollageRatio.ratio9_21,
  ]);

  /**
   * Private, so other code can't construct further ratios: the static members are the instances to
   * use, and they can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly aspectRatio: number,
  ) {}

  toString(): string {
    return `CollageRatio.${this.name}`;
  }
}

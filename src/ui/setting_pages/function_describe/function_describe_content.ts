/** One entry of a help page: 0 a heading, 1 a paragraph, 2 a picture under "assetss/". */
export class FunctionDescribeContent {
  constructor(
    readonly type: number,
    readonly content: string,
    readonly imageHeight?: number,
  ) {}
}

export const heading = (t: string): FunctionDescribeContent => new FunctionDescribeContent(0, t);
export const para = (t: string): FunctionDescribeContent => new FunctionDescribeContent(1, t);
export const pic = (name: string, imageHeight?: number): FunctionDescribeContent => new FunctionDescribeContent(2, name, imageHeight);

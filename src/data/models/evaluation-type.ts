/** Grade kinds; the order is the grades page's type selector, which indexes by position. */
export enum EvaluationType {
  midYear = 0,
  firstQ = 1,
  secondQ = 2,
  halfYear = 3,
  thirdQ = 4,
  fourthQ = 5,
  endYear = 6,
  levelExam = 7,
  unknown = 8,
}

// Placeholder until the grade records land.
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

export class Evaluation {
  json: Record<string, unknown> | null = null;
}

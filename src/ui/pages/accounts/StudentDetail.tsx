import { capitalize } from "../../../utils/format";
import { DetailLine } from "../../cards/views/DetailLine";

/** One labelled line of the account sheet: each word of the label capitalised. */
export function StudentDetail({ title, value }: { title: string; value: string }) {
  return <DetailLine title={capitalize(title)} value={value} />;
}

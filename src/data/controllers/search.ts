// Placeholder until the search controller lands.
export class SearchController {}

/**
 * The most rows a list read answers. Reads that grow with the data stay bounded, so one customer
 * or one catalogue cannot make a reply that holds the server up; order lists keep their newest.
 */
export const LIST_LIMIT = 1000;

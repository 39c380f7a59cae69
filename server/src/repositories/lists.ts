/**
 * The most rows a list read answers. Reads that grow with the data stay bounded, so one customer
 * or one catalogue cannot make a reply that holds the server up; order lists keep their newest.
 */
export const LIST_LIMIT = 1000;

/**
 * The most characters of text (codes, names, sizes, weights, remarks, pictures, whom for) that one
 * order list answers: at the texts' limits a list stops near 400 lines, so a read stays cheap,
 * while lines of the usual length reach `LIST_LIMIT` far below it.
 */
export const LIST_TEXT_LIMIT = 256 * 1024;

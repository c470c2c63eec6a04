/**
 * The module the build generates for the guide it ships, next to its faces files.
 */

/**
 * The browser's font file of each face the guide draws there, by the name the face is loaded
 * under; none on phones, whose faces are embedded in the native projects.
 */
export declare const FACE_FILES: Readonly<Record<string, number>>;

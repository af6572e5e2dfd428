// The part of sanitize-html the QR page uses; the package ships without types.
declare module 'sanitize-html' {
  type Attributes = Record<string, string>;

  export interface Options {
    allowedTags: string[];
    allowedAttributes: Record<string, string[]>;
    allowedSchemes: string[];
    /**
     * Keyed by tag name, so one tag can have a scheme list that differs from allowedSchemes.
     */
    allowedSchemesByTag?: Record<string, string[]>;
    allowProtocolRelative?: boolean;
    /**
     * With 'discard' the tag goes but its text stays; 'completelyDiscard' drops the content too.
     */
    disallowedTagsMode?: 'discard' | 'escape' | 'recursiveEscape' | 'completelyDiscard';
    nonTextTags?: string[];
    selfClosing?: string[];
    parseStyleAttributes?: boolean;
    parser?: { lowerCaseTags?: boolean; lowerCaseAttributeNames?: boolean; decodeEntities?: boolean };
    /**
     * The returned attribs replace the tag's own, so a transform must copy over those it wants
     * kept.
     */
    transformTags?: Record<string, (tagName: string, attribs: Attributes) => { tagName: string; attribs: Attributes }>;
  }

  function sanitizeHtml(dirty: string, options?: Options): string;
  export default sanitizeHtml;
}

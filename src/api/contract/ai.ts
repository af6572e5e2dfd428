// AI content: the post types with their forms, keyword suggestions, the
// generator, the image upload and publishing to the social platforms.
import { endpoint } from './endpoint';

// One field of a generator's form; every field carries every key.
export interface AiFormField {
  // "text", "select" or "button"; other types are not drawn.
  type: string;
  // The key of the field's value in the request body.
  name: string;
  // Text: shown while the section has no text. Button: its caption.
  value: string;
  placeholder: string;
  options: string[];
}

export interface AiFormSection {
  name: string;
  data: AiFormField[];
}

export interface AiPostType {
  title: string;
  iconUrl: string;
  // Identifier of the type, sent as postType.
  tag: string;
  fieldObj: AiFormSection[];
}

export interface PostTypesAnswer {
  aiPostTypes: AiPostType[];
}

// The form's values by field name, plus postType and what the screen adds.
export type AiRequestBody = Record<string, string>;

// The social post generator's answer: the post's text and up to four pictures.
export interface GeneratedPost {
  tags: string;
  imageUrls: string[];
}

// The other generators answer blocks of headed texts.
export type GeneratedBlock = Record<string, string>;

export interface GeneratedContent {
  tags: string | GeneratedBlock[];
  imageUrls?: string[];
}

export interface GeneratePostAnswer {
  content: GeneratedContent;
}

export interface AiKeywordsAnswer {
  keywords: string[];
}

export const CONTENT_UPLOAD_FIELD = 'filedata';

export interface ContentUploadAnswer {
  file: { fileUrl: string; fileName?: string; size?: number };
}

export interface PublishRequest {
  summary: string;
  sourceUrl: string;
  mediaFormat: 'PHOTO';
  postOnGoogle: boolean;
  postOnFacebook: boolean;
  postOnInstagram: boolean;
  isEdited: boolean;
}

// Per platform: whether publishing there failed, and what to show.
export interface PostDetails {
  googleError: boolean;
  googleMsg: string;
  facebookError: boolean;
  facebookMsg: string;
  instagramError: boolean;
  instagramMsg: string;
}

export interface PublishAnswer {
  postDetails: PostDetails;
}

export const aiEndpoints = {
  postTypes: endpoint<undefined, PostTypesAnswer>()('GET', 'business/v1/{businessId}/content/postTypes'),
  generatePost: endpoint<AiRequestBody, GeneratePostAnswer>()('POST', 'business/v2/{businessId}/content/generatePost'),
  // Keywords for the business's category, with the content type fixed in the path.
  categoryKeywords: endpoint<undefined, AiKeywordsAnswer>()(
    'GET',
    'business/v2/{businessId}/suggestKeywords/{category}/promotional',
  ),
  // Keywords for what the owner has entered in a generator's form.
  formKeywords: endpoint<AiRequestBody, AiKeywordsAnswer>()(
    'POST',
    'business/v3/{businessId}/suggestKeywords/{postType}',
  ),
  contentUpload: endpoint<undefined, ContentUploadAnswer>()('POST', 'business/v1/{businessId}/content/upload', {
    body: 'upload',
  }),
  publishContent: endpoint<PublishRequest, PublishAnswer>()('POST', 'business/v1/{businessId}/content/publishContent'),
} as const;

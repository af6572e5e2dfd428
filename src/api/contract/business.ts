/**
 * Shapes for reading and changing a business: finding answers a list of records, while updating
 * answers a single one. The index signature lets fields not named here through as unknown.
 */
export interface BusinessRecord {
  id: string;
  placeId: string;
  location?: string;
  name: string;
  appDisplayName?: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  pinCode: string;
  category?: string;
  captureCustomerDetails: boolean;
  autoReply: boolean;
  replyViaAI: boolean;
  whatsappMsgs: boolean;
  templateMsgs: boolean;
  qrId: string;
  qrUrl: string;
  logoUrl: string;
  [k: string]: unknown;
}

// What the store keeps: the record plus the listing's formatted address.
export interface StoredBusiness extends BusinessRecord {
  address: string;
}

export interface FindBusinessAnswer {
  business: BusinessRecord[];
}

export interface UpdateBusinessAnswer {
  business: BusinessRecord;
}

/**
 * Partial, so a change names just the fields it touches; a key left undefined is dropped by
 * JSON.stringify and never reaches the backend.
 */
export type BusinessUpdate = Partial<
  Pick<BusinessRecord, 'autoReply' | 'replyViaAI' | 'appDisplayName' | 'captureCustomerDetails'>
>;

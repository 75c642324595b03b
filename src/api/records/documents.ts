/** Identity of a document on the server. */
export interface DocumentKey {
  /** For a prescription's result, that prescription's `PrescriptionId`. */
  Id: number;
  /** Sent back unchanged when downloading. */
  Type: string;
}

/** Who published a document and when. */
export interface PublicationInfo {
  PublishDate: string | null;
  UserIdPublisher: number;
}

/** One published document of the guest. */
export interface Document {
  Key: DocumentKey;
  Name: string;
  Description: string | null;
  PublicationInfo: PublicationInfo;
  IsRead: boolean;
}

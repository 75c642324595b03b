// Published documents: the result protocols of completed probes (their Key.Id is the
// prescription's id) and papers of the stay, one of them with a Cyrillic file name.
import { makePdf } from '../pdf.ts';
import type { StoredDocument } from '../world.ts';
import { atTime, localDateTime } from '../time.ts';
import type { GuestPlan } from './guests.ts';
import type { PublishedResult } from './treatment.ts';

/**
 * Turns a guest's plan and published results into the list of stored documents. Results come
 * first, as PDFs keyed by their prescription id, while the other papers draw fresh ids from the
 * shared counter. PDF bytes are built here and kept in memory, whereas a large scan carries just a
 * length.
 */
const RESULT_TYPE = 'Attachment';
const PAPER_TYPE = 'MedicalDocument';

function pdfDocument(id: number, type: string, name: string, fileName: string, lines: string[],
  published: string, isRead: boolean, description: string | null): StoredDocument {
  return {
    record: {
      Key: { Id: id, Type: type }, Name: name, Description: description,
      PublicationInfo: { PublishDate: published, UserIdPublisher: 17 }, IsRead: isRead,
    },
    fileName,
    contentType: 'application/pdf',
    bytes: makePdf(name, lines),
  };
}

/**
 * Equals 314,572,800 bytes.
 */
const LARGE_SCAN_BYTES = 300 * 1024 * 1024;

/** A scan far larger than a phone should download: generated as it is sent, with or without its length. */
function largeScan(id: number, announced: boolean, published: string): StoredDocument {
  const name = announced ? 'Full-body MRI scan' : 'Full-body MRI scan (streamed)';
  // The bytes stay empty on purpose, so the size has to be read from generated.length, not from
  // the buffer.
  return {
    record: {
      Key: { Id: id, Type: PAPER_TYPE }, Name: name, Description: 'Raw images',
      PublicationInfo: { PublishDate: published, UserIdPublisher: 17 }, IsRead: false,
    },
    fileName: `${name}.dcm`,
    contentType: 'application/dicom',
    bytes: Buffer.alloc(0),
    generated: { length: LARGE_SCAN_BYTES, announced },
  };
}

export function seedDocuments(plan: GuestPlan, results: PublishedResult[], today: Date,
  nextId: () => number, largeDocuments = false): StoredDocument[] {
  // Only the first result is left unread: three results get IsRead false, true, true.
  const documents = results.map((result, i) => pdfDocument(result.PrescriptionId, RESULT_TYPE,
    `Results: ${result.Name}`, `Протокол исследования ${result.PrescriptionId}.pdf`,
    [`Patient: ${plan.Name}`, `Completed: ${result.DateComplete}`, 'All values within the reference range.'],
    result.DateComplete, i > 0, 'Result protocol'));
  // Returning here means a child draws no ids from nextId.
  if (plan.role === 'child') return documents;
  documents.push(pdfDocument(nextId(), PAPER_TYPE, 'Выписка из медицинской карты',
    'Выписка из медицинской карты.pdf', [`Patient: ${plan.Name}`, `Programme: ${plan.MedicalProgram ?? '-'}`,
      'Summary of the stay and recommendations.'], localDateTime(atTime(today, plan.arrival, 12)), false, null));
  // Published at 11:00, an hour before the paper pushed above, so the list is not in publishing
  // order.
  documents.push(pdfDocument(nextId(), PAPER_TYPE, 'Treatment plan', 'Treatment plan.pdf',
    [`Patient: ${plan.Name}`, 'Procedures and consultations of your programme.'],
    localDateTime(atTime(today, plan.arrival, 11)), true, 'Your programme day by day'));
  // These scans take two more ids, which shifts the ids of guests seeded later in the same
  // facility.
  if (largeDocuments) {
    const published = localDateTime(atTime(today, plan.arrival, 13));
    documents.push(largeScan(nextId(), true, published), largeScan(nextId(), false, published));
  }
  return documents;
}

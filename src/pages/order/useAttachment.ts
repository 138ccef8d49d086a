import { useCallback, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { noAttachment, pickAttachment, uploadAttachment, type AttachmentFile } from './attachment';

/** The attachment of the order confirmation: the chosen file, and the address of its last upload. */
export function useAttachment() {
  const [attachment, setAttachment] = useState<AttachmentFile>(noAttachment);
  const [attachmentUrl, setAttachmentUrl] = useState('');
  // Every pick starts a new choice; an upload that answers after that belongs to an older file.
  const choice = useRef(0);

  const pick = useCallback(async () => {
    choice.current += 1;
    setAttachmentUrl('');
    const file = await pickAttachment();
    if (file) setAttachment(file);
  }, []);

  const upload = useCallback(async () => {
    const file = attachment;
    if (file.name === '') {
      toast.short('You must choose an attachment!');
      return;
    }
    const started = choice.current;
    let url: string;
    try {
      url = await uploadAttachment(file);
    } catch (error) {
      log.warn('upload failed', error instanceof Error ? error.message : error);
      return;
    }
    if (choice.current !== started) return;
    setAttachmentUrl(url);
    if (url !== '') toast.short('Upload attachment successful!');
  }, [attachment]);

  return { attachment, attachmentUrl, pick, upload };
}

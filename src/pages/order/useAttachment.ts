import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { toast } from '../../platform/toast';
import { t } from '../../i18n';
import { isServiceError } from '../../services';
import { noAttachment, pickAttachment, uploadAttachment, voidsUpload, type AttachmentFile, type UploadProgress } from './attachment';

/** The attachment of the order confirmation: the chosen file, and the address of its last upload. */
export function useAttachment() {
  const [attachment, setAttachment] = useState<AttachmentFile>(noAttachment);
  const [attachmentUrl, setAttachmentUrl] = useState('');
  // While an upload runs: how far it is (bytes where the platform tells them). Null otherwise.
  const [progress, setProgress] = useState<UploadProgress | null>(null);
  const [uploadFailed, setUploadFailed] = useState(false);
  // Every pick starts a new choice; an upload that answers after that belongs to an older file.
  const choice = useRef(0);
  // The upload is a change on the server: a mutation, with its own time-out and progress.
  const { mutateAsync: send } = useMutation({
    mutationFn: ({ file, onProgress }: { file: AttachmentFile; onProgress: (progress: UploadProgress) => void }) => uploadAttachment(file, onProgress),
    // The address it answers is kept by this hook; nothing reads a finished upload again.
    gcTime: 0,
  });

  const pick = useCallback(async () => {
    choice.current += 1;
    setAttachmentUrl('');
    setProgress(null);
    setUploadFailed(false);
    const file = await pickAttachment();
    if (file) setAttachment(file);
  }, []);

  const upload = useCallback(async () => {
    const file = attachment;
    if (file.name === '') {
      toast.short(t('order:required.chooseAttachment'));
      return;
    }
    const started = choice.current;
    const current = () => choice.current === started;
    setUploadFailed(false);
    setProgress({});
    let url: string;
    try {
      url = await send({
        file,
        onProgress: (next) => {
          if (current()) setProgress(next);
        },
      });
    } catch (error) {
      log.warn('upload failed', reasonOf(error));
      if (!current()) return;
      setProgress(null);
      if (voidsUpload(error)) {
        // Sending this file again cannot help: the partner has to choose another.
        setAttachmentUrl('');
        toast.short((isServiceError(error) && error.desc) || t('order:attachment.invalid'));
        return;
      }
      setUploadFailed(true);
      toast.short(t('order:attachment.failedToast'));
      return;
    }
    if (!current()) return;
    setProgress(null);
    setAttachmentUrl(url);
    toast.short(t('order:attachment.uploaded'));
  }, [attachment, send]);

  return { attachment, attachmentUrl, progress, uploadFailed, pick, upload };
}

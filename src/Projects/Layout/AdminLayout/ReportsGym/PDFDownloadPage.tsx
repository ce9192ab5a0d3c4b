import { IonIcon } from '@ionic/react';
import { calendarClearOutline, calendarOutline, cashOutline, logoUsd, timeOutline, todayOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { log, logWarn } from '@/base/log';
import { getFileOpener } from '@/platform/fileOpener';
import { getReportStorage } from '@/platform/reportStorage';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup } from '@/Provider/registry';
import type { ReportFile } from '@/Provider/ReportsProviders';
import { type ScreenHandle, useScreenContext } from '@/Services/NavigationService';
import { snackbarProvider } from '@/Services/SnackbarService';
import { ScreenFrame } from '@/Shortcuts/kit/ScreenFrame';
import { useSubmit } from '@/Shortcuts/kit/useSubmit';

import { loadPdfJs } from './pdfViewer';
import {
  type CardIcon,
  type FlowDeps,
  namedCopyPath,
  namedReport,
  namedSave,
  rangeCopyPath,
  rangeReport,
  REPORT_CARDS,
  type ReportCardSpec,
} from './reportCards';
import { DateRangeDialog, PreviewDialog } from './ReportDialogs';

import './PDFDownloadPage.css';

const ICONS: Record<CardIcon, string> = {
  today: todayOutline,
  month: calendarOutline,
  history: timeOutline,
  range: calendarClearOutline,
  coin: cashOutline,
  dollar: logoUsd,
};

/** One report: its icon, its title and the Download button that runs it. */
export function ReportCard({ title, icon, onDownload }: { title: string; icon: string; onDownload: () => void }) {
  return (
    <div className="report-card" data-report={title} role="article" aria-label={title}>
      <IonIcon icon={icon} className="report-card__icon" />
      <span className="report-card__title">{title}</span>
      <button type="button" className="report-card__button" onClick={onDownload}>
        Download
      </button>
    </div>
  );
}

interface Preview {
  /** Each opening is a dialog of its own, so a closing one's late dismissal cannot close the next. */
  id: number;
  file: ReportFile;
  /** Range previews have no name field: the copy is named by the dates. */
  range: boolean;
}

/** What a report's flow needs of the page: the holders, the opener and the snack bar while the page is there. */
function flowDeps(context: ScreenHandle): FlowDeps {
  return {
    holders: { reports: lookup(ReportsProvidersKey), expenses: lookup(ExpenseProviderKey) },
    context,
    open: (file) => getFileOpener().open(file.path, file.bytes, 'application/pdf'),
    // The reports' failures keep the snack bar's default background.
    fail: (text) => {
      if (context.mounted) snackbarProvider().show(text);
    },
    say: (text) => {
      if (context.mounted) snackbarProvider().show(text);
    },
    note: log,
  };
}

/** "Reports Downloads": the ten report cards; each writes its report, opens it and previews it. */
export function PDFDownloadPage() {
  const context = useScreenContext();
  // Kept for the life of the page: a later preview or range dialog shows them again.
  const [fileName, setFileName] = useState('');
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [rangeCard, setRangeCard] = useState<{ id: number; card: ReportCardSpec } | null>(null);
  const openings = useRef(0);
  const { preview, setPreview, write } = useReportWriter(openings, () => setNameError(null));

  useEffect(() => {
    // The previewer loads with the page, so the first preview does not wait for it.
    loadPdfJs().catch((error: unknown) => logWarn(`⚠️ Loading the PDF previewer failed: ${String(error)}`));
  }, []);

  const deps = () => flowDeps(context);

  const onCard = (card: ReportCardSpec) => {
    if (card.range) setRangeCard({ id: ++openings.current, card });
    else void write(() => namedReport(card, deps()), false);
  };

  const closePreview = (id: number | undefined) => setPreview((p) => (p?.id === id ? null : p));
  const closeRange = (id: number | undefined) => setRangeCard((r) => (r?.id === id ? null : r));

  const onRangeSave = (answer: string) => {
    const card = rangeCard?.card;
    closeRange(rangeCard?.id);
    if (card && answer !== '') void write(() => rangeReport(card, deps(), answer, toText), true);
  };

  const save = useCopySave(fromText, toText, () => setPreview(null));
  const onDownload = () => {
    if (!preview) return;
    if (preview.range) return void save.submit(preview, '');
    const outcome = namedSave(fileName);
    if (outcome.kind === 'nothing') return;
    if (outcome.kind === 'refused') return setNameError(outcome.message);
    setNameError(null);
    void save.submit(preview, outcome.name);
  };

  return (
    <ScreenFrame screen="PDFDownloadPage" title="Reports Downloads" className="reports-page">
      <div className="reports-page__cards">
        {REPORT_CARDS.map((card) => (
          <ReportCard key={card.title} title={card.title} icon={ICONS[card.icon]} onDownload={() => onCard(card)} />
        ))}
      </div>
      <DateRangeDialog
        key={`range-${rangeCard?.id ?? 0}`}
        open={rangeCard !== null}
        fromText={fromText}
        toText={toText}
        onFrom={setFromText}
        onTo={setToText}
        onCancel={() => closeRange(rangeCard?.id)}
        onSave={onRangeSave}
      />
      <PreviewDialog
        key={`preview-${preview?.id ?? 0}`}
        file={preview?.file ?? null}
        named={preview !== null && !preview.range}
        fileName={fileName}
        onFileName={(text) => {
          setFileName(text);
          setNameError(null);
        }}
        nameError={nameError}
        busy={save.busy}
        onCancel={() => closePreview(preview?.id)}
        onDownload={onDownload}
      />
    </ScreenFrame>
  );
}

/** Writes one report at a time (a second tap while one is written is ignored) and previews what was written. */
function useReportWriter(openings: { current: number }, onWritten: () => void) {
  const context = useScreenContext();
  const [preview, setPreview] = useState<Preview | null>(null);
  const writing = useRef(false);
  const write = async (work: () => Promise<ReportFile | null>, range: boolean) => {
    if (writing.current) return;
    writing.current = true;
    try {
      const file = await work();
      if (file && context.mounted) {
        onWritten();
        setPreview({ id: ++openings.current, file, range });
      }
    } finally {
      writing.current = false;
    }
  };
  return { preview, setPreview, write };
}

/** Saves a copy of the previewed report in the documents folder, named by the user or by the dates. */
function useCopySave(fromText: string, toText: string, then: () => void) {
  return useSubmit(
    async (shown: Preview, name: string) => {
      const storage = getReportStorage();
      const folder = await storage.documentsDirectory();
      const destination = shown.range ? rangeCopyPath(folder, fromText, toText) : namedCopyPath(folder, name);
      await storage.copyFile(shown.file.path, destination);
      return storage.placeOf(destination);
    },
    {
      success: (place) => `PDF saved to ${place}`,
      then,
      expired: () => false,
      logAs: 'Saving a copy of the report',
    },
  );
}

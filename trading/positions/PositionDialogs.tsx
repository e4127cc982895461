// The two modals a positions screen hosts over its rows: the stop editor and the close
// confirmation. Each dialog is built afresh at every showing, so it starts from its record.
import React from 'react';

import { ModalBox } from '../../ui/ModalBox';

import { ClosePositionDialog } from './ClosePositionDialog';
import type { HoldOrderRecord } from './holdRecords';
import { StopLimitDialog } from './StopLimitDialog';

export interface PositionDialogsProps {
  /** the modals are `${testID}-stop-modal` and `${testID}-close-modal` */
  testID: string;
  /** the stop editor is shown while this is set and `stopVisible` */
  stopRecord: HoldOrderRecord | null;
  stopVisible: boolean;
  hideStop(): void;
  stopChanged(msg: string): void;
  updateProfitLimits?(stopProfit: string, stopLoss: string): void;
  /** the close confirmation is shown while this is set and `closeVisible` */
  closeRecord: HoldOrderRecord | null;
  closeVisible: boolean;
  hideClose(): void;
  positionClosed(msg: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

function PositionModal(props: {
  visible: boolean;
  onBack(): void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <ModalBox
      visible={props.visible}
      animationType="fade"
      backdropColor="transparent"
      position="fill"
      onBack={props.onBack}
      testID={props.testID}>
      {props.children}
    </ModalBox>
  );
}

export function PositionDialogs(props: PositionDialogsProps) {
  const { stopRecord, closeRecord } = props;
  return (
    <>
      <PositionModal
        visible={props.stopVisible}
        onBack={props.hideStop}
        testID={`${props.testID}-stop-modal`}>
        {props.stopVisible && stopRecord ? (
          <StopLimitDialog
            holdOrderDetial={stopRecord}
            cancelAction={props.hideStop}
            successActiion={props.stopChanged}
            updateProfitLimits={props.updateProfitLimits}
            _showLoading={props.showLoading}
            _dismissLoading={props.dismissLoading}
          />
        ) : null}
      </PositionModal>
      <PositionModal
        visible={props.closeVisible}
        onBack={props.hideClose}
        testID={`${props.testID}-close-modal`}>
        {props.closeVisible && closeRecord ? (
          <ClosePositionDialog
            holdOrderDetial={closeRecord}
            cancelAction={props.hideClose}
            successActiion={props.positionClosed}
            _showLoading={props.showLoading}
            _dismissLoading={props.dismissLoading}
          />
        ) : null}
      </PositionModal>
    </>
  );
}

import { showToast } from '../../util/global'
import { AccountPage, WideButton } from '../../widget/account_page'
import { allowFormatter, digitsOnlyFormatter, FormChooseButton, FormTextField } from '../../widget/form'
import styles from './wallet_bind_page.module.css'

const ID_NUMBER_FORMATTERS = [allowFormatter(/[0-9Xx]/)]
const DIGITS = [digitsOnlyFormatter]

/**
 * "钱包绑定", the bank-card form the host opens. The module has no way to register a card, so
 * "确认绑定" says so instead of reporting a success; the typed values stay on the form.
 */
export const WalletBindPage = function WalletBindPage() {
  return (
    <AccountPage name="WalletBindPage" title="钱包绑定">
      <div className={styles.rows}>
        <FormTextField label="姓名" hint="请输入姓名" maxLength={10} />
        <FormTextField
          label="身份证号"
          hint="请输入身份证号"
          inputFormatter={ID_NUMBER_FORMATTERS}
          maxLength={18}
        />
        <FormTextField label="银行卡号" hint="请输入银行卡号" keyboardType="number" inputFormatter={DIGITS} />
        <FormChooseButton label="开户行" hint="请选择开户行" value="" showArrow />
        <FormTextField
          label="请输入手机号"
          hint="银行预留手机号"
          keyboardType="phone"
          inputFormatter={DIGITS}
        />
      </div>
      <WideButton text="确认绑定" onClick={() => showToast('暂不支持绑定银行卡')} />
    </AccountPage>
  )
}

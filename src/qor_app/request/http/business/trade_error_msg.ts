import { HttpHost } from '../http_host';

type Table = Readonly<Record<string, string>>;

// These messages are written with no-break spaces between words, as the service's own texts are.
const nb = (text: string) => text.replaceAll(' ', '\u00a0');

const english: Table = {
  '-1': 'System is busy, please try again later.',
  '-2': 'The number of orders per second exceeds the limit.',
  '-3': 'Message Level Error',
  '-6': 'Message Format Error',
  '-10': 'An error has occurred with the token.',
  '0': 'Succeed',
  '2': 'No order ID found.',
  '3': 'Please balance all positions and cancel all entrustments',
  '5': 'Transfer failed, please try again later.',
  '12': 'Price is wrong,please entry again.',
  '22': 'Your order was already placed.',
  '24': 'Your order has been cancelled or filled',
  '26': 'Trading suspended due to system maintenance, please wait patiently.',
  '30': nb('No adequate amount can be modified.'),
  '31': nb('No adequate position can be closed.'),
  '32': nb('Maximum position exceeded.'),
  '33': 'Your Close Price will cause account equity negative, please enter again.',
  '35': nb('No Account Found.'),
  '36': 'Insufficient funds in current account',
  '37': 'Order amount shall not be lower than minimum amount or higher than maximum amount.',
  '48': nb('Price is not the multiple of mimum unit.'),
  '49': nb('Price exceeds the surged limit.'),
  '50': nb('Price exceeds the decline limit.'),
  '51': nb('No Transaction Authority .'),
  '52': nb('Close Only'),
  '88': 'User information is invalid ,please login again.',
  '100': 'Wrong user type.',
  '172': 'Adjusted leverage triggers tiered maintenance margin limit, please readjust.',
  '184': 'The number of your limit orders or conditional orders has exceeded the limit.',
  '185': 'The size you can entry is sufficient.',
  '187': 'This is Post Only order, please fill in the price again.',
  '188': 'This is Post Only order, please fill in the price again.',
  '189': 'Please balance all positions and cancel all entrustments',
  '193': 'Order amount shall not be higher than the maximum order amount.',
  '194': 'Order amount shall not be lower than the minimum order amount.',
  '195':
    'The amount of current position must be zero or not less than the minimum order amount after closed.',
  '196':
    'You have been restricted from trading due to risk control and other reasons, please contact the customer support.',
  '198': 'Number of positions has reached limitation.',
  '199': 'Leverage is too high.',
};

// Korean, Russian and Indonesian carry these four in English.
const englishExtra: Table = {
  '7': 'Error Session, please try again',
  '8': 'Transaction pair/contract does not exist, please try again',
  '9': 'The account does not exist, please try again',
  '11': 'The market price does not exist, please try again',
};

const chinese: Table = {
  '-1': '系统繁忙，请稍后再试。',
  '-2': '每秒下单次数超过限制。',
  '-3': '消息级别错误',
  '-6': '消息格式错误',
  '-10': '令牌出现错误。',
  '0': '成功',
  '2': '未找到订单号。',
  '3': '请平掉所有仓位并撤销所有委托',
  '5': '划转失败，请稍后再试。',
  '12': '价格错误，请重新输入。',
  '22': '您的订单已提交。',
  '24': '您的订单已撤销或已成交',
  '26': '系统维护中，交易暂停，请耐心等待。',
  '30': '没有足够的数量可以修改。',
  '31': '没有足够的仓位可以平仓。',
  '32': '超过最大持仓量。',
  '33': '您的平仓价格将导致账户权益为负，请重新输入。',
  '35': '未找到账户。',
  '36': '当前账户资金不足',
  '37': '下单数量不能低于最小数量或高于最大数量。',
  '48': '价格不是最小单位的整数倍。',
  '49': '价格超过涨幅限制。',
  '50': '价格超过跌幅限制。',
  '51': '没有交易权限。',
  '52': '只能平仓',
  '88': '用户信息已失效，请重新登录。',
  '100': '用户类型错误。',
  '172': '调整后的杠杆触发了阶梯维持保证金限制，请重新调整。',
  '184': '您的限价单或条件单数量已超过限制。',
  '185': '您可输入的数量已足够。',
  '187': '该订单为只做Maker订单，请重新填写价格。',
  '188': '该订单为只做Maker订单，请重新填写价格。',
  '189': '请平掉所有仓位并撤销所有委托',
  '193': '下单数量不能高于最大下单数量。',
  '194': '下单数量不能低于最小下单数量。',
  '195': '平仓后当前仓位数量必须为零或不低于最小下单数量。',
  '196': '由于风控等原因，您已被限制交易，请联系客服。',
  '198': '持仓数量已达上限。',
  '199': '杠杆倍数过高。',
};

const japanese: Table = {
  '-1': 'システムが混雑しています。しばらくしてから再度お試しください。',
  '-2': '1秒あたりの注文数が上限を超えています。',
  '-3': 'メッセージレベルエラー',
  '-6': 'メッセージ形式エラー',
  '-10': 'トークンでエラーが発生しました。',
  '0': '成功',
  '2': '注文IDが見つかりません。',
  '3': 'すべてのポジションを決済し、すべての注文を取り消してください',
  '5': '振替に失敗しました。しばらくしてから再度お試しください。',
  '12': '価格が正しくありません。再度入力してください。',
  '22': 'ご注文はすでに発注されています。',
  '24': 'ご注文はキャンセルまたは約定済みです',
  '26': 'システムメンテナンスのため取引を停止しています。しばらくお待ちください。',
  '30': '変更できる数量が不足しています。',
  '31': '決済できるポジションが不足しています。',
  '32': '最大ポジションを超えています。',
  '33': 'この決済価格では口座資産がマイナスになります。再度入力してください。',
  '35': 'アカウントが見つかりません。',
  '36': '現在の口座の資金が不足しています',
  '37': '注文数量は最小数量以上、最大数量以下である必要があります。',
  '48': '価格が最小単位の倍数ではありません。',
  '49': '価格が上昇制限を超えています。',
  '50': '価格が下落制限を超えています。',
  '51': '取引権限がありません。',
  '52': '決済のみ',
  '88': 'ユーザー情報が無効です。再度ログインしてください。',
  '100': 'ユーザータイプが正しくありません。',
  '172': '調整後のレバレッジが段階的維持証拠金の制限に達しました。再調整してください。',
  '184': '指値注文または条件付き注文の数が上限を超えています。',
  '185': '入力可能な数量は十分です。',
  '187': 'これはメイカー限定注文です。価格を再入力してください。',
  '188': 'これはメイカー限定注文です。価格を再入力してください。',
  '189': 'すべてのポジションを決済し、すべての注文を取り消してください',
  '193': '注文数量は最大注文数量を超えることはできません。',
  '194': '注文数量は最小注文数量を下回ることはできません。',
  '195': '決済後のポジション数量はゼロか、最小注文数量以上である必要があります。',
  '196': 'リスク管理などの理由により取引が制限されています。カスタマーサポートにお問い合わせください。',
  '198': 'ポジション数が上限に達しました。',
  '199': 'レバレッジが高すぎます。',
};

const portuguese: Table = {
  '-1': 'O sistema está ocupado, tente novamente mais tarde.',
  '-2': 'O número de ordens por segundo excede o limite.',
  '-3': 'Erro de nível da mensagem',
  '-6': 'Erro de formato da mensagem',
  '-10': 'Ocorreu um erro com o token.',
  '0': 'Sucesso',
  '2': 'ID da ordem não encontrado.',
  '3': 'Feche todas as posições e cancele todas as ordens',
  '5': 'A transferência falhou, tente novamente mais tarde.',
  '12': 'O preço está errado, insira novamente.',
  '22': 'Sua ordem já foi colocada.',
  '24': 'Sua ordem foi cancelada ou executada',
  '26': 'Negociação suspensa devido à manutenção do sistema, aguarde com paciência.',
  '30': 'Não há quantidade suficiente para modificar.',
  '31': 'Não há posição suficiente para fechar.',
  '32': 'Posição máxima excedida.',
  '33': 'Seu preço de fechamento tornará o patrimônio da conta negativo, insira novamente.',
  '35': 'Conta não encontrada.',
  '36': 'Fundos insuficientes na conta atual',
  '37': 'O valor da ordem não pode ser inferior ao mínimo nem superior ao máximo.',
  '48': 'O preço não é múltiplo da unidade mínima.',
  '49': 'O preço excede o limite de alta.',
  '50': 'O preço excede o limite de queda.',
  '51': 'Sem permissão de negociação.',
  '52': 'Somente fechamento',
  '88': 'As informações do usuário são inválidas, faça login novamente.',
  '100': 'Tipo de usuário incorreto.',
  '172': 'A alavancagem ajustada aciona o limite de margem de manutenção escalonada, reajuste.',
  '184': 'O número de suas ordens limitadas ou condicionais excedeu o limite.',
  '185': 'A quantidade que você pode inserir é suficiente.',
  '187': 'Esta é uma ordem Post Only, preencha o preço novamente.',
  '188': 'Esta é uma ordem Post Only, preencha o preço novamente.',
  '189': 'Feche todas as posições e cancele todas as ordens',
  '193': 'O valor da ordem não pode ser superior ao valor máximo da ordem.',
  '194': 'O valor da ordem não pode ser inferior ao valor mínimo da ordem.',
  '195': 'Após o fechamento, a posição atual deve ser zero ou não inferior ao valor mínimo da ordem.',
  '196':
    'Você foi impedido de negociar por controle de risco e outros motivos, entre em contato com o suporte.',
  '198': 'O número de posições atingiu o limite.',
  '199': 'A alavancagem é muito alta.',
};

const korean: Table = {
  '-1': '시스템이 혼잡합니다. 잠시 후 다시 시도해 주세요.',
  '-2': '초당 주문 수가 한도를 초과했습니다.',
  '-3': '메시지 레벨 오류',
  '-6': '메시지 형식 오류',
  '-10': '토큰에 오류가 발생했습니다.',
  '0': '성공',
  '2': '주문 ID를 찾을 수 없습니다.',
  '3': '모든 포지션을 청산하고 모든 주문을 취소해 주세요',
  '5': '이체에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  ...englishExtra,
  '12': '가격이 올바르지 않습니다. 다시 입력해 주세요.',
  '22': '주문이 이미 접수되었습니다.',
  '24': '주문이 취소되었거나 체결되었습니다',
  '26': '시스템 점검으로 거래가 중단되었습니다. 잠시 기다려 주세요.',
  '30': '수정할 수 있는 수량이 부족합니다.',
  '31': '청산할 수 있는 포지션이 부족합니다.',
  '32': '최대 포지션을 초과했습니다.',
  '33': '청산 가격으로 인해 계정 자산이 마이너스가 됩니다. 다시 입력해 주세요.',
  '35': '계정을 찾을 수 없습니다.',
  '36': '현재 계정의 자금이 부족합니다',
  '37': '주문 수량은 최소 수량 이상, 최대 수량 이하여야 합니다.',
  '48': '가격이 최소 단위의 배수가 아닙니다.',
  '49': '가격이 상승 한도를 초과했습니다.',
  '50': '가격이 하락 한도를 초과했습니다.',
  '51': '거래 권한이 없습니다.',
  '52': '청산만 가능',
  '88': '사용자 정보가 유효하지 않습니다. 다시 로그인해 주세요.',
  '95': '손절 가격을 입력해야 합니다.',
  '96': '잔액이 부족합니다.',
  '97': '중복된 작업입니다.',
  '100': '사용자 유형이 올바르지 않습니다.',
  '172': '조정된 레버리지가 단계별 유지 증거금 한도에 도달했습니다. 다시 조정해 주세요.',
  '175': '가격은 0보다 커야 합니다.',
  '184': '지정가 주문 또는 조건부 주문 수가 한도를 초과했습니다.',
  '185': '입력 가능한 수량이 충분합니다.',
  '187': '메이커 전용 주문입니다. 가격을 다시 입력해 주세요.',
  '188': '메이커 전용 주문입니다. 가격을 다시 입력해 주세요.',
  '189': '모든 포지션을 청산하고 모든 주문을 취소해 주세요',
  '193': '주문 수량은 최대 주문 수량을 초과할 수 없습니다.',
  '194': '주문 수량은 최소 주문 수량보다 적을 수 없습니다.',
  '195': '청산 후 현재 포지션 수량은 0이거나 최소 주문 수량 이상이어야 합니다.',
  '196': '리스크 관리 등의 사유로 거래가 제한되었습니다. 고객 지원에 문의해 주세요.',
  '198': '포지션 수가 한도에 도달했습니다.',
  '199': '레버리지가 너무 높습니다.',
};

const russian: Table = {
  '-1': 'Система занята, повторите попытку позже.',
  '-2': 'Количество ордеров в секунду превышает лимит.',
  '-3': 'Ошибка уровня сообщения',
  '-6': 'Ошибка формата сообщения',
  '-10': 'Произошла ошибка токена.',
  '0': 'Успешно',
  '2': 'Идентификатор ордера не найден.',
  '3': 'Закройте все позиции и отмените все ордера',
  '5': 'Перевод не выполнен, повторите попытку позже.',
  ...englishExtra,
  '12': 'Неверная цена, введите снова.',
  '30': 'Недостаточно объёма для изменения.',
  '31': 'Недостаточно позиции для закрытия.',
  '32': 'Превышена максимальная позиция.',
  '33': 'Эта цена закрытия сделает капитал счёта отрицательным, введите снова.',
  '35': 'Счёт не найден.',
  '36': 'Недостаточно средств на текущем счёте',
  '37': 'Объём ордера не может быть меньше минимального или больше максимального.',
  '48': 'Цена не кратна минимальному шагу.',
  '49': 'Цена превышает лимит роста.',
  '50': 'Цена превышает лимит падения.',
  '51': 'Нет права на торговлю.',
  '52': 'Только закрытие',
  '88': 'Данные пользователя недействительны, войдите снова.',
  '95': 'Необходимо указать цену стоп-лосса.',
  '96': 'Недостаточно средств.',
  '97': 'Повторная операция.',
  '100': 'Неверный тип пользователя.',
  '172': 'Изменённое плечо превышает лимит ступенчатой поддерживающей маржи, измените его.',
  '175': 'Цена должна быть больше 0.',
  '184': 'Количество ваших лимитных или условных ордеров превысило лимит.',
  '185': 'Введённого объёма достаточно.',
  '187': 'Это ордер только мейкера, укажите цену заново.',
  '188': 'Это ордер только мейкера, укажите цену заново.',
  '189': 'Закройте все позиции и отмените все ордера',
  '193': 'Объём ордера не может превышать максимальный объём ордера.',
  '194': 'Объём ордера не может быть меньше минимального объёма ордера.',
  '195': 'После закрытия позиция должна быть нулевой или не меньше минимального объёма ордера.',
  '196': 'Ваша торговля ограничена по соображениям риск-контроля, обратитесь в службу поддержки.',
  '199': 'Слишком высокое кредитное плечо.',
};

const indonesian: Table = {
  '-1': 'Sistem sedang sibuk, silakan coba lagi nanti.',
  '-2': 'Jumlah order per detik melebihi batas.',
  '-3': 'Kesalahan tingkat pesan',
  '-6': 'Kesalahan format pesan',
  '-10': 'Terjadi kesalahan pada token.',
  '0': 'Berhasil',
  '2': 'ID order tidak ditemukan.',
  '3': 'Tutup semua posisi dan batalkan semua order',
  '5': 'Transfer gagal, silakan coba lagi nanti.',
  ...englishExtra,
  '12': 'Harga salah, silakan masukkan lagi.',
  '30': 'Jumlah yang dapat diubah tidak mencukupi.',
  '31': 'Posisi yang dapat ditutup tidak mencukupi.',
  '32': 'Posisi maksimum terlampaui.',
  '33': 'Harga penutupan Anda akan membuat ekuitas akun negatif, silakan masukkan lagi.',
  '35': 'Akun tidak ditemukan.',
  '36': 'Dana di akun saat ini tidak mencukupi',
  '37': 'Jumlah order tidak boleh kurang dari minimum atau lebih dari maksimum.',
  '48': 'Harga bukan kelipatan unit minimum.',
  '49': 'Harga melebihi batas kenaikan.',
  '50': 'Harga melebihi batas penurunan.',
  '51': 'Tidak ada izin transaksi.',
  '52': 'Hanya penutupan',
  '88': 'Informasi pengguna tidak valid, silakan masuk lagi.',
  '95': 'Harga stop-loss harus diisi.',
  '96': 'Saldo tidak mencukupi.',
  '97': 'Operasi berulang.',
  '100': 'Jenis pengguna salah.',
  '172': 'Leverage yang disesuaikan memicu batas margin pemeliharaan bertingkat, silakan sesuaikan lagi.',
  '175': 'Harga harus lebih besar dari 0.',
  '184': 'Jumlah order limit atau order bersyarat Anda telah melebihi batas.',
  '185': 'Jumlah yang dapat Anda masukkan sudah cukup.',
  '187': 'Ini adalah order Post Only, silakan isi harga lagi.',
  '188': 'Ini adalah order Post Only, silakan isi harga lagi.',
  '189': 'Tutup semua posisi dan batalkan semua order',
  '193': 'Jumlah order tidak boleh lebih dari jumlah order maksimum.',
  '194': 'Jumlah order tidak boleh kurang dari jumlah order minimum.',
  '195': 'Setelah ditutup, jumlah posisi harus nol atau tidak kurang dari jumlah order minimum.',
  '196':
    'Anda dibatasi bertransaksi karena kontrol risiko dan alasan lain, silakan hubungi layanan pelanggan.',
  '199': 'Leverage terlalu tinggi.',
};

const turkish: Table = {
  '-1': 'Sistem meşgul, lütfen daha sonra tekrar deneyin.',
  '-2': 'Saniye başına emir sayısı sınırı aşıyor.',
  '-3': 'Mesaj seviyesi hatası',
  '-6': 'Mesaj biçimi hatası',
  '-10': 'Token ile ilgili bir hata oluştu.',
  '0': 'Başarılı',
  '2': 'Emir kimliği bulunamadı.',
  '5': 'Transfer başarısız oldu, lütfen daha sonra tekrar deneyin.',
  '12': 'Fiyat hatalı, lütfen tekrar girin.',
  '30': 'Değiştirilebilecek yeterli miktar yok.',
  '31': 'Kapatılabilecek yeterli pozisyon yok.',
  '32': 'Maksimum pozisyon aşıldı.',
  '33': 'Kapanış fiyatınız hesap özkaynağını negatif yapacak, lütfen tekrar girin.',
  '35': 'Hesap bulunamadı.',
  '36': 'Mevcut hesapta yetersiz bakiye',
  '37': 'Emir miktarı minimum miktarın altında veya maksimum miktarın üstünde olamaz.',
  '48': 'Fiyat minimum birimin katı değil.',
  '49': 'Fiyat yükseliş sınırını aşıyor.',
  '50': 'Fiyat düşüş sınırını aşıyor.',
  '51': 'İşlem yetkisi yok.',
  '52': 'Yalnızca kapatma',
  '88': 'Kullanıcı bilgileri geçersiz, lütfen tekrar giriş yapın.',
  '95': 'Zarar durdur fiyatı girilmelidir.',
  '96': 'Yetersiz bakiye.',
  '97': 'Tekrarlanan işlem.',
  '100': 'Yanlış kullanıcı türü.',
  '172': 'Ayarlanan kaldıraç kademeli teminat sınırını tetikliyor, lütfen yeniden ayarlayın.',
  '175': "Fiyat 0'dan büyük olmalıdır.",
  '184': 'Limit veya koşullu emirlerinizin sayısı sınırı aştı.',
  '185': 'Girebileceğiniz miktar yeterli.',
  '187': 'Bu bir Yalnızca Yapıcı emridir, lütfen fiyatı tekrar girin.',
  '188': 'Bu bir Yalnızca Yapıcı emridir, lütfen fiyatı tekrar girin.',
  '193': 'Emir miktarı maksimum emir miktarından fazla olamaz.',
  '194': 'Emir miktarı minimum emir miktarından az olamaz.',
  '195': 'Kapatmadan sonra mevcut pozisyon sıfır veya minimum emir miktarından az olmamalıdır.',
  '196':
    'Risk kontrolü ve diğer nedenlerle işlem yapmanız kısıtlandı, lütfen müşteri desteğiyle iletişime geçin.',
  '199': 'Kaldıraç çok yüksek.',
};

/** The trade service's error codes as messages in the current language. */
export class TradeErrorMsg {
  private constructor() {}

  static readonly errorMsg_En = english;
  static readonly errorMsg_Zh = chinese;
  static readonly errorMsg_Ja = japanese;
  static readonly errorMsg_Pt = portuguese;
  static readonly errorMsg_Ko = korean;
  static readonly errorMsg_Ru = russian;
  static readonly errorMsg_Id = indonesian;
  static readonly errorMsg_Tr = turkish;

  /** The message of a code text; "error No. " + code when the current language has none for it. */
  static getErrorMessage(code: string): string {
    const table = TradeErrorMsg.tableFor(HttpHost.app.languageCode());
    return Object.hasOwn(table, code) ? table[code]! : `error No. ${code}`;
  }

  private static tableFor(language: string): Table {
    switch (language) {
      case 'zh':
        return chinese;
      case 'ja':
        return japanese;
      case 'pt':
        return portuguese;
      case 'id':
      case 'idn':
        return indonesian;
      case 'ko':
        return korean;
      case 'ru':
        return russian;
      case 'tr':
        return turkish;
      default:
        return english;
    }
  }
}

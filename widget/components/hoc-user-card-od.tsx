// The profile screen's user card: a decorative background with the avatar and nickname along its
// lower edge. Both inputs are read once, when the card is created.
import { useState } from 'preact/hooks';
import { Picture } from '../../runtime/ui/picture.tsx';
import { remoteImage } from '../remote-addresses.ts';
import './hoc-user-card-od.css';

export const DEFAULT_NICKNAME = '珀瑟4323乐园欢迎你！';
export const DEFAULT_AVATAR = remoteImage('profile/avatar.png');
const BACKGROUND = remoteImage('profile/bg.jpg');

export function HocUserCardOd(props: { nickname?: string; avatar?: string }) {
  const [nickname] = useState(props.nickname ?? DEFAULT_NICKNAME);
  const [avatar] = useState(props.avatar ?? DEFAULT_AVATAR);
  return (
    <hoc-user-card-od class="user-card">
      <Picture src={BACKGROUND} class="user-card-bg" />
      <div class="user-card-row">
        <Picture src={avatar} class="user-card-avatar" alt="头像" />
        <span class="user-card-nickname">{nickname}</span>
      </div>
    </hoc-user-card-od>
  );
}
